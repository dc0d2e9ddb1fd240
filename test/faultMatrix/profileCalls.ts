import { MemberAccount } from "../../src/member/MemberAccount";
import { ProfileController } from "../../src/profile/ProfileController";
import type { AppUnderTest } from "./appUnderTest";
import type { CallRow, Expected } from "./callRow";

// The profile controller of a signed-in member on the main screen.
async function profile(app: AppUnderTest) {
  await app.onMainScreen();
  return new ProfileController(app, new MemberAccount(app));
}

const clientStatus = (controller: ProfileController | MemberAccount) => ({
  failed: controller.profileApiController.hasFailed,
  failure: controller.profileApiController.failureText,
});

// The figures shown were an earlier answer's: the profile tab says so in its
// "No connection — shown as of" line.
const offline = (failure: string): Expected => ({
  shows: {
    isOnline: false,
    earlier: true,
    fullName: "Aisyah Rahman",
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
          ...clientStatus(account),
        }),
      };
    },
    healthy: {
      shows: {
        isOnline: true,
        earlier: false,
        fullName: "Aisyah Rahman",
        failed: false,
        failure: "",
      },
      store: { keptmember: expect.any(String) },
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
