import { bindingFor } from "../shell/Binding";
import { Form, FormField, required } from "../shell/form/Form";
import type { TranslationKey } from "../shell/Languages";
import type { AppServices } from "../shell/services";
import { tr } from "../shell/translate";
import { withLeadingZero } from "./mobileNumber";
import { StepController } from "./StepController";

type Services = Pick<AppServices, "store" | "navigator" | "platform">;

/**
 * The details as they are sent and stored, not as typed: the mobile number has its leading zero
 * and the NRIC has lost its separators. The limits in detailsError count on that.
 */
export interface RegistrationDetails {
  mobileNo: string;
  nric: string;
  displayName: string;
}

// An NRIC typed as printed on the card ("950101-14-1234") or with blanks
// between its groups: dashes, pasted ones too, and blanks go.
export function nricDigits(typed: string): string {
  // The hyphen stands last in the class, so it means itself and not a range. Other characters
  // stay: 900101.01.5555 remains fourteen long and fails the length check.
  return typed.replace(/[\s\u2010-\u2015\u2212-]/g, "");
}

export interface DetailsError {
  // The field the error shows under.
  field: keyof RegistrationDetails;
  /**
   * A key and not a text, so the check needs no language; verify translates it.
   */
  key: TranslationKey;
}

// The first failing check, in the order the member is told about them.
export function detailsError(
  details: RegistrationDetails,
): DetailsError | undefined {
  const { mobileNo, nric, displayName } = details;
  // The leading zero counts: 12345678 arrives as 012345678, nine characters, and just passes.
  if (mobileNo.length < 9 || mobileNo.length > 15) {
    return { field: "mobileNo", key: "error_invalid_mobile_number" };
  }
  if (nric.length !== 12) return { field: "nric", key: "error_invalid_nric" };
  // Only a value of exactly twelve characters gets this far, so 90010101555A is told about its
  // letter, while a shorter one with a letter is told about its length.
  if (!/^[0-9]*$/.test(nric)) {
    return { field: "nric", key: "error_invalid_nric_numeric_only" };
  }
  if (displayName.length < 4) {
    return { field: "displayName", key: "error_invalid_displayname" };
  }
  return undefined;
}

export class RegistrationOTPController extends StepController {
  readonly mobileNoField = new FormField((value) => this.validator(value));
  readonly nricField = new FormField((value) => this.validator(value));
  readonly displayNameField = new FormField((value) => this.validator(value));
  readonly formKey = new Form([
    this.mobileNoField,
    this.nricField,
    this.displayNameField,
  ]);
  /**
   * Finds the field for a DetailsError. The Record type makes a new detail without a field here a
   * compile error. Class fields are set in order, so this has to stay below the three form fields.
   */
  private readonly fields: Record<keyof RegistrationDetails, FormField> = {
    mobileNo: this.mobileNoField,
    nric: this.nricField,
    displayName: this.displayNameField,
  };

  constructor(private readonly services: Services) {
    super();
  }

  /**
   * Length rules don't belong here: they apply to the converted values, and this sees the typed
   * text.
   */
  validator(value: string | undefined): string | undefined {
    return required(value);
  }

  // The typed values stay in the fields whatever happens, for another try.
  registrationVerifyOTP(): Promise<void> {
    return this.tracked(() => this.verify());
  }

  private async verify(): Promise<void> {
    const { store, navigator, platform } = this.services;
    const deviceId = await platform.deviceId.get();
    this.clearError();
    if (!this.formKey.validate()) return;
    const details = {
      mobileNo: withLeadingZero(this.mobileNoField.value),
      nric: nricDigits(this.nricField.value),
      displayName: this.displayNameField.value,
    };
    const invalid = detailsError(details);
    if (invalid !== undefined) {
      this.fields[invalid.field].showError(tr(invalid.key));
      return;
    }
    const outcome = await this.signInClient.registrationOtp(
      details.mobileNo,
      details.nric,
      details.displayName,
      deviceId,
    );
    if (outcome.kind === "failed") {
      this.showError("error_register_fail_general");
    } else if (outcome.kind === "unreadable") {
      this.showError("error_network");
    } else if (outcome.reply.result === true) {
      this.clearError();
      store.write("registrationmobileno", details.mobileNo);
      store.write("registrationnric", details.nric);
      store.write("registrationdisplayname", details.displayName);
      store.write("registrationretotp", outcome.reply.retOTP);
      navigator.push("/register");
    } else {
      this.showError("error_register_fail_exist");
    }
  }
}

export const RegistrationOTPBinding = bindingFor(
  RegistrationOTPController,
  (services) => new RegistrationOTPController(services),
);
