import type { LocalStore } from "./LocalStore";
import type { AppServices } from "./services";
import {
  isLanguageTag,
  languageTags,
  tr,
  translator,
  type LanguageTag,
} from "./translate";

// Each language by its own name, whatever the language shown.
export const languageNames: Record<LanguageTag, string> = {
  en_US: "English",
  zh_CN: "中文",
  ms_MY: "Bahasa Melayu",
};

// At start-up, once the store is loaded: the language chosen on this device,
// if any. A stored text that names no language of the table leaves the
// device's.
export function restoreLanguage(store: LocalStore): void {
  const stored = store.read("language");
  translator.choose(isLanguageTag(stored) ? stored : undefined);
}

export function chooseLanguage(store: LocalStore, tag: LanguageTag): void {
  store.write("language", tag);
  translator.choose(tag);
}

// The choice of language. A choice redraws the app at once, this dialog
// included, and leaves it open: a language picked by mistake is put right
// where it was picked.
export function showLanguageChoice(
  services: Pick<AppServices, "dialogs" | "store">,
): Promise<void> {
  return services.dialogs.show({
    title: () => tr("title_language"),
    message: () => "",
    choices: languageTags.map((tag) => ({
      label: () => languageNames[tag],
      checked: () => translator.language === tag,
      onChoose: () => chooseLanguage(services.store, tag),
    })),
    buttons: [{ label: () => tr("title_ok") }],
  });
}

// The name of the language the texts are in.
export function languageName(): string {
  return languageNames[translator.language ?? "en_US"];
}
