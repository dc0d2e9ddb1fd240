import { Languages } from "./Languages";
import { languageTags, Translator } from "./translate";

function lookup(
  languageCode: string | null,
  countryCode: string | null,
  key: string,
) {
  const translator = new Translator();
  translator.setLocale({ languageCode, countryCode });
  return translator.translate(key);
}

describe("translation lookup", () => {
  it.each([
    ["en", "US", "Login"],
    ["en", "GB", "Login"],
    ["ms", null, "Log Masuk"],
    ["ms", "MY", "Log Masuk"],
    ["zh", "TW", "登入"],
    ["zh", "CN", "登入"],
    ["ta", "IN", "Login"],
    ["id", "ID", "Login"],
    [null, null, "Login"],
  ])("%s_%s shows %s for title_login", (language, country, text) => {
    expect(lookup(language, country, "title_login")).toBe(text);
  });

  it("chooses among the table's languages", () => {
    expect(languageTags).toEqual(Object.keys(new Languages().keys()));
  });

  it("shows a key that no language holds as the key itself", () => {
    expect(lookup("ms", "MY", "title_unknown")).toBe("title_unknown");
  });

  it("shows the key itself before a language is set", () => {
    expect(new Translator().translate("title_login")).toBe("title_login");
  });

  it.each([
    ["en", "GB", "en"],
    ["ms", null, "ms"],
    ["zh", "TW", "zh-Hans"],
    ["zh", "CN", "zh-Hans"],
    ["ta", "IN", "en"],
    [null, null, "en"],
  ])("names the page's language of %s_%s %s", (language, country, tag) => {
    const translator = new Translator();
    translator.setLocale({ languageCode: language, countryCode: country });
    expect(translator.pageLanguage()).toBe(tag);
  });

  it("names the page's language of a chosen language over the device's", () => {
    const translator = new Translator();
    translator.setLocale({ languageCode: "en", countryCode: "US" });
    translator.choose("ms_MY");
    expect(translator.pageLanguage()).toBe("ms");
  });

  it("keeps the blanks a text carries", () => {
    expect(lookup("ms", "MY", "msg_payment_not_success")).toMatch(/ $/);
    expect(lookup("en", "US", "title_enjoyfreewas2")).toBe(" FREE ");
  });
});
