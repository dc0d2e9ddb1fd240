import {
  action,
  computed,
  makeObservable,
  observable,
  observableRef,
} from "mobx";

import type { DeviceLocale } from "../platform/deviceLocale";
import { Languages, type TranslationKey } from "./Languages";

// The table's languages, in its order.
export const languageTags = ["en_US", "zh_CN", "ms_MY"] as const;
export type LanguageTag = (typeof languageTags)[number];

const fallbackTag: LanguageTag = "en_US";

export function isLanguageTag(text: string | undefined): text is LanguageTag {
  return (languageTags as readonly (string | undefined)[]).includes(text);
}

// Each table's language as a page names it (BCP 47), so that a screen reader
// reads it by that language's rules.
export const pageLanguages: Record<LanguageTag, string> = {
  en_US: "en",
  zh_CN: "zh-Hans",
  ms_MY: "ms",
};

// Deprecated language codes that platforms still report.
const canonicalLanguage: Record<string, string> = {
  iw: "he",
  in: "id",
  ji: "yi",
};

function canonical(code: string | null): string {
  const lower = (code ?? "").toLowerCase();
  return canonicalLanguage[lower] ?? lower;
}

// The table's language for a device locale: the same language and country,
// else the same language of any country, else English. Every language holds
// every key, so the language can be settled before any key is looked up.
function tagFor(locale: DeviceLocale): LanguageTag {
  const language = canonical(locale.languageCode);
  const country = (locale.countryCode ?? "").toUpperCase();
  const exact = `${language}_${country}`;
  if (isLanguageTag(exact)) return exact;
  return (
    languageTags.find((tag) => tag.split("_")[0] === language) ?? fallbackTag
  );
}

// The current language is observable: every observer that draws a text
// draws it again when the member chooses another language.
export class Translator {
  private readonly table = new Languages().keys();
  private deviceLocale: DeviceLocale | undefined = undefined;
  private chosen: LanguageTag | undefined = undefined;

  constructor() {
    makeObservable<Translator, "deviceLocale" | "chosen">(this, {
      deviceLocale: observableRef,
      chosen: observable,
      language: computed,
      setLocale: action,
      choose: action,
    });
  }

  // The device's locale, set at start-up and whenever the device's language
  // may have changed; an unchanged one redraws nothing.
  setLocale(locale: DeviceLocale): void {
    const now = this.deviceLocale;
    if (
      now?.languageCode === locale.languageCode &&
      now.countryCode === locale.countryCode
    ) {
      return;
    }
    this.deviceLocale = locale;
  }

  // The member's own choice, which stands over the device's language;
  // nothing leaves the device to decide.
  choose(tag: LanguageTag | undefined): void {
    this.chosen = tag;
  }

  // The language the texts are in; nothing before start-up has set a locale.
  get language(): LanguageTag | undefined {
    if (this.chosen !== undefined) return this.chosen;
    return this.deviceLocale === undefined
      ? undefined
      : tagFor(this.deviceLocale);
  }

  // The language the texts are in, as a page names it.
  pageLanguage(): string {
    return pageLanguages[this.language ?? fallbackTag];
  }

  translate(key: TranslationKey | string): string {
    const tag = this.language;
    if (tag === undefined) return key;
    return this.table[tag][key] ?? this.table[fallbackTag][key] ?? key;
  }
}

export const translator = new Translator();

export function tr(key: TranslationKey): string {
  return translator.translate(key);
}

// A text whose {name} places are filled in from `values`.
export function trFilled(
  key: TranslationKey,
  values: Record<string, string>,
): string {
  return tr(key).replace(
    /\{(\w+)\}/g,
    (place, name: string) => values[name] ?? place,
  );
}
