import { ProfileController } from "../../src/profile/ProfileController";
import type { AppUnderTest } from "./appUnderTest";
import type { CallRow, Expected } from "./callRow";

// The registered profile controller of a signed-in member on the main screen.
async function profile(app: AppUnderTest) {
  await app.onMainScreen();
  return new ProfileController(app);
}

// The profile tab then says "There are no internet connectivity.".
const offline: Expected = {
  shows: {
    isOnline: false,
    isLoggedOn: false,
    fullName: "",
  },
};

const keptActivity: Expected = { shows: { entries: 5 } };

export const profileCalls: CallRow[] = [
  {
    call: "member info",
    path: "/hq/api/v2/Info/Info",
    arrange: async (app) => {
      const controller = await profile(app);
      return {
        act: () => controller.getUserInfo2(),
        shows: () => ({
          isOnline: controller.isOnline,
          isLoggedOn: controller.isLoggedOn,
          fullName: controller.fullName,
        }),
      };
    },
    healthy: {
      shows: {
        isOnline: true,
        isLoggedOn: true,
        fullName: "Aisyah Rahman",
      },
    },
    // No sign-out: only a refusal of the token signs the member out.
    failed: offline,
    unreadable: offline,
  },
  {
    call: "activity",
    path: "/hq/api/v1/Info/activity",
    // The history was shown once; a failed refresh leaves it as it was.
    arrange: async (app) => {
      const controller = await profile(app);
      await controller.getUserActivity();
      return {
        act: () => controller.getUserActivity(),
        shows: () => ({
          entries: controller.activity.data?.length,
        }),
      };
    },
    healthy: { shows: { entries: 5 } },
    failed: keptActivity,
    unreadable: keptActivity,
  },
];
