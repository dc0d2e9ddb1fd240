import type { DeviceLocale } from "../platform/deviceLocale";
import { Languages, type TranslationKey } from "./Languages";

const fallbackTag = "en_US";

// Each table's language as a page names it (BCP 47), so that a screen reader
// reads it by that language's rules.
const pageLanguages: Record<string, string> = {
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

export class Translator {
  private readonly table = new Languages().keys();
  private locale: DeviceLocale | undefined;

  // Fixed once at start-up from the device's locale.
  setLocale(locale: DeviceLocale): void {
    this.locale = locale;
  }

  // The table whose texts the screens show, as a page's language tag.
  pageLanguage(): string {
    const language = canonical(this.locale?.languageCode ?? null);
    const country = (this.locale?.countryCode ?? "").toUpperCase();
    const tags = Object.keys(this.table);
    const tag =
      tags.find((t) => t === `${language}_${country}`) ??
      tags.find((t) => t.split("_")[0] === language) ??
      fallbackTag;
    return pageLanguages[tag] ?? "en";
  }

  translate(key: TranslationKey | string): string {
    if (!this.locale) return key;
    const language = canonical(this.locale.languageCode);
    const country = (this.locale.countryCode ?? "").toUpperCase();
    const exact = this.table[`${language}_${country}`]?.[key];
    if (exact !== undefined) return exact;
    for (const [tag, texts] of Object.entries(this.table)) {
      if (tag.split("_")[0] === language && texts[key] !== undefined) {
        return texts[key];
      }
    }
    const fallback =
      this.table[fallbackTag]?.[key] ??
      this.table[fallbackTag.split("_")[0]]?.[key];
    return fallback ?? key;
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
