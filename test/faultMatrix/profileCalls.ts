import { MemberAccount } from "../../src/member/MemberAccount";
import { ProfileController } from "../../src/profile/ProfileController";
import type { AppUnderTest } from "./appUnderTest";
import type { CallRow, Expected } from "./callRow";

// The profile controller of a signed-in member on the main screen.
async function profile(app: AppUnderTest) {
  await app.onMainScreen();
  return new ProfileController(app, new MemberAccount(app));
}

// The figures shown were an earlier answer's: the profile tab says so in its
// "No connection — shown as of" line.
const offline: Expected = {
  shows: {
    isOnline: false,
    earlier: true,
    fullName: "Aisyah Rahman",
  },
};

const keptActivity: Expected = { shows: { entries: 5 } };

export const profileCalls: CallRow[] = [
  {
    call: "member info",
    path: "/hq/api/v2/Info/Info",
    // The member's figures were shown once.
    arrange: async (app) => {
      const { account } = await profile(app);
      await account.refresh();
      return {
        act: () => account.refresh(),
        shows: () => ({
          isOnline: account.isOnline,
          earlier: account.kept.isEarlier,
          fullName: account.fullName,
        }),
      };
    },
    healthy: {
      shows: {
        isOnline: true,
        earlier: false,
        fullName: "Aisyah Rahman",
      },
      store: { keptmember: expect.any(String) },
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
          entries: controller.memberActivity.data?.length,
        }),
      };
    },
    healthy: { shows: { entries: 5 } },
    failed: keptActivity,
    unreadable: keptActivity,
  },
];
