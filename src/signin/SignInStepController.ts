/*
 * Turns the outcome of a sign-in call into an error line or a signed-in member. The subclass makes
 * the call and hands its outcome to acceptSignIn with the device id; a reply whose result is true
 * goes on to completeSignIn, along with the profile controller held here.
 */
import type { CallOutcome } from "../backend/ApiClient";
import { ProfileAPIController } from "../member/ProfileAPIController";
import type { AppServices } from "../shell/services";
import { completeSignIn } from "./signedInState";
import type { Resotp } from "./signinRecords";
import { StepController } from "./StepController";

export type StepServices = Pick<
  AppServices,
  "store" | "navigator" | "platform"
>;

// The steps whose code signs the member in: the login OTP and the
// registration code.
export abstract class SignInStepController extends StepController {
  readonly profileApiController = new ProfileAPIController();

  constructor(protected readonly services: StepServices) {
    super();
  }

  // A failed call and an unreadable reply read alike here.
  protected async acceptSignIn(
    outcome: CallOutcome<Resotp>,
    deviceId: string,
  ): Promise<void> {
    if (outcome.kind !== "reply") {
      this.showError("error_network");
    } else if (outcome.reply.result === true) {
      this.clearError();
      const { store, navigator, platform } = this.services;
      // Awaited, so a submission run through tracked stays busy until this is done, and a second
      // tap meanwhile sends nothing.
      await completeSignIn(
        {
          store,
          navigator,
          push: platform.push,
          profileApiController: this.profileApiController,
        },
        outcome.reply,
        deviceId,
      );
    } else {
      this.showError("error_invalid_otp");
    }
  }
}
