import { FakeContainer, fakePlatform, fakeServices } from "../../test/fakes";
import { startUp } from "../root/startUp";
import { chooseLanguage, showLanguageChoice } from "./languageChoice";
import { LogoutController } from "./LogoutController";
import { tr, translator, type LanguageTag } from "./translate";

const malayDevice = { languageCode: "ms", countryCode: "MY" };

afterEach(() => {
  translator.choose(undefined);
  translator.setLocale({ languageCode: "en", countryCode: "US" });
});

describe("the language chosen in the app", () => {
  it.each([
    [undefined, "ms_MY", "Log Masuk"],
    ["en_US", "en_US", "Login"],
    ["zh_CN", "zh_CN", "登入"],
  ] as const)(
    "chosen %s over a Malay device reads %s",
    (chosen, language, text) => {
      translator.setLocale(malayDevice);
      translator.choose(chosen);
      expect(translator.language).toBe(language);
      expect(tr("title_login")).toBe(text);
    },
  );

  it("gives the device its say again when the choice is taken back", () => {
    translator.setLocale(malayDevice);
    translator.choose("en_US");
    translator.choose(undefined);
    expect(tr("title_login")).toBe("Log Masuk");
  });

  // The device's plain container as a start-up finds it.
  async function startOn(plain: FakeContainer) {
    translator.choose(undefined);
    return startUp(fakePlatform({ plainStorage: plain }));
  }

  it.each([
    ['"ms_MY"', "ms_MY"],
    // Nothing the table knows, or not a text: the device decides.
    ['"fr_FR"', "en_US"],
    ["3", "en_US"],
  ])("a start with %s stored reads %s", async (stored, language) => {
    await startOn(new FakeContainer({ language: stored }));
    expect(translator.language).toBe(language);
  });

  it("survives a log-out and the next start", async () => {
    const plain = new FakeContainer();
    const app = await startOn(plain);
    chooseLanguage(app.services.store, "ms_MY");
    new LogoutController(app.services.store, fakePlatform()).logOut();
    await app.services.store.flushed();
    await startOn(plain);
    expect(translator.language).toBe("ms_MY");
  });
});

describe("the choice of language", () => {
  it("names each language in its own words and applies the one checked on Ok", async () => {
    const services = await fakeServices();
    const closed = showLanguageChoice(services);
    const [dialog] = services.dialogs.open;
    const { choices = [] } = dialog.content;
    const shown = () => ({
      title: dialog.content.title(),
      button: dialog.content.buttons.map((b) => b.label()),
      checked: choices.filter((c) => c.checked()).map((c) => c.label()),
    });
    expect(choices.map((c) => [c.label(), c.lang])).toEqual([
      ["English", "en"],
      ["中文", "zh-Hans"],
      ["Bahasa Melayu", "ms"],
    ]);
    expect(shown()).toEqual({
      title: "Language",
      button: ["Ok"],
      checked: ["English"],
    });

    choices[2].onChoose();
    expect(shown()).toEqual({
      title: "Language",
      button: ["Ok"],
      checked: ["Bahasa Melayu"],
    });
    expect(services.dialogs.open).toEqual([dialog]);
    expect(services.store.read("language")).toBeUndefined();

    services.dialogs.press(dialog, dialog.content.buttons[0]);
    await closed;
    expect(services.store.read("language")).toBe<LanguageTag>("ms_MY");
    expect(tr("title_language")).toBe("Bahasa");
  });

  it("closed without Ok, changes nothing", async () => {
    const services = await fakeServices();
    const closed = showLanguageChoice(services);
    const [dialog] = services.dialogs.open;
    dialog.content.choices?.[1].onChoose();
    services.dialogs.dismiss(dialog);
    await closed;
    expect(services.store.read("language")).toBeUndefined();
    expect(translator.language).toBe("en_US");
  });
});
