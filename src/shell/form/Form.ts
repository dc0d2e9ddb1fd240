import { action, makeObservable, observable } from "mobx";

import { tr } from "../translate";

// The length of the SMS codes of the sign-in and registration steps.
export const codeLength = 4;

// A text that stays in one language whatever the member's, with that
// language (as a page names it), so that it is read by its own rules.
export interface FixedText {
  text: string;
  lang: string;
}

export const inEnglish = (text: string): FixedText => ({ text, lang: "en" });

// Returns the error text to show under the field, or nothing when valid.
export type Validator = (value: string) => string | FixedText | undefined;

// Turns what was typed or pasted into what the field keeps.
export type InputFilter = (typed: string) => string;

// The editable contents of one text field and the error shown under it.
export class FormField {
  value = "";
  error: string | undefined = undefined;
  // The error's language, where it is not the member's.
  errorLang: string | undefined = undefined;
  // Counts the times the form asked for the focus to be put in this field.
  focusRequests = 0;

  constructor(
    private readonly validator?: Validator,
    private readonly filter?: InputFilter,
  ) {
    makeObservable(this, {
      value: observable,
      error: observable,
      errorLang: observable,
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
    const found = this.validator?.(this.value);
    this.error = typeof found === "object" ? found.text : found;
    this.errorLang = typeof found === "object" ? found.lang : undefined;
    return this.error === undefined;
  }

  // A check of the whole form that failed on this field; the next
  // validation replaces it.
  showError(text: string): void {
    this.error = text;
    this.errorLang = undefined;
  }

  requestFocus(): void {
    this.focusRequests += 1;
  }

  // Empties the field and forgets its error.
  clear(): void {
    this.value = "";
    this.error = undefined;
    this.errorLang = undefined;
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
