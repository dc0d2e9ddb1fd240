import { ProfileController } from "../../src/profile/ProfileController";
import type { AppUnderTest } from "./appUnderTest";
import type { CallRow, Expected } from "./callRow";

// The registered profile controller of a signed-in member on the main screen.
async function profile(app: AppUnderTest) {
  await app.onMainScreen();
  return new ProfileController(app);
}

const clientStatus = (controller: ProfileController) => ({
  failed: controller.profileApiController.hasFailed,
  failure: controller.profileApiController.failureText,
});

// The profile tab then says "There are no internet connectivity.".
const offline = (failure: string): Expected => ({
  shows: {
    isOnline: false,
    isLoggedOn: false,
    fullName: "",
    failed: true,
    failure,
  },
});

const keptActivity = (failure: string): Expected => ({
  shows: { entries: 5, failed: true, failure },
});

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
          ...clientStatus(controller),
        }),
      };
    },
    healthy: {
      shows: {
        isOnline: true,
        isLoggedOn: true,
        fullName: "Aisyah Rahman",
        failed: false,
        failure: "",
      },
    },
    // No sign-out: only a refusal of the token signs the member out.
    failed: offline("Network error."),
    unreadable: offline("System error."),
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
          ...clientStatus(controller),
        }),
      };
    },
    healthy: { shows: { entries: 5, failed: false, failure: "" } },
    failed: keptActivity("Network error."),
    unreadable: keptActivity("System error, unable to get user activity."),
  },
];
