import { action, makeObservable, observable } from "mobx";

import { tr } from "../translate";

// The length of the SMS codes of the sign-in and registration steps.
export const codeLength = 4;

// Returns the error text to show under the field, or nothing when valid.
export type Validator = (value: string) => string | undefined;

// Turns what was typed or pasted into what the field keeps.
export type InputFilter = (typed: string) => string;

// The editable contents of one text field and the error shown under it.
export class FormField {
  value = "";
  error: string | undefined = undefined;
  // Counts the times the form asked for the focus to be put in this field.
  focusRequests = 0;

  constructor(
    private readonly validator?: Validator,
    private readonly filter?: InputFilter,
  ) {
    makeObservable(this, {
      value: observable,
      error: observable,
      focusRequests: observable,
      requestFocus: action,
      setValue: action,
      validate: action,
      showError: action,
      clear: action,
    });
  }

  setValue(value: string): void {
    this.value = this.filter ? this.filter(value) : value;
  }

  validate(): boolean {
    this.error = this.validator?.(this.value);
    return this.error === undefined;
  }

  // A check of the whole form that failed on this field; the next
  // validation replaces it.
  showError(text: string): void {
    this.error = text;
  }

  requestFocus(): void {
    this.focusRequests += 1;
  }

  // Empties the field and forgets its error.
  clear(): void {
    this.value = "";
    this.error = undefined;
  }
}

// A screen's form: it validates only when asked, and then every field shows
// its own error at once and the focus goes to the first field in error.
export class Form {
  constructor(readonly fields: readonly FormField[]) {}

  validate(): boolean {
    const valid = this.fields.map((field) => field.validate());
    this.fields[valid.indexOf(false)]?.requestFocus();
    return valid.every((fine) => fine);
  }

  release(): void {
    for (const field of this.fields) field.clear();
  }
}

export function required(value: string | undefined): string | undefined {
  return value === undefined || value === "" ? tr("error_required") : undefined;
}
