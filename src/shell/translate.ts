import type { DeviceLocale } from "../platform/deviceLocale";
import { Languages, type TranslationKey } from "./Languages";

const fallbackTag = "en_US";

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
