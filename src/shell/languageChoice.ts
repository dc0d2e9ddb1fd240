import { observable, runInAction } from "mobx";

import type { LocalStore } from "./LocalStore";
import type { AppServices } from "./services";
import {
  isLanguageTag,
  languageTags,
  pageLanguages,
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

// The choice of language: the language checked is applied on "Ok", and a
// dialog closed otherwise (Escape, Back, a tap beside it) changes nothing.
export function showLanguageChoice(
  services: Pick<AppServices, "dialogs" | "store">,
): Promise<void> {
  const picked = observable.box<LanguageTag>(translator.language ?? "en_US");
  return services.dialogs.show({
    title: () => tr("title_language"),
    message: () => "",
    choices: languageTags.map((tag) => ({
      label: () => languageNames[tag],
      lang: pageLanguages[tag],
      checked: () => picked.get() === tag,
      onChoose: () => runInAction(() => picked.set(tag)),
    })),
    buttons: [
      {
        label: () => tr("title_ok"),
        onPress: () => chooseLanguage(services.store, picked.get()),
      },
    ],
  });
}

// The name of the language the texts are in.
export function languageName(): string {
  return languageNames[translator.language ?? "en_US"];
}
