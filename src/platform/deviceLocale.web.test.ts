import { deviceLocale } from "./deviceLocale.web";

function browserLanguages(languages: string[] | undefined, language = "") {
  Object.defineProperty(globalThis, "navigator", {
    value: { languages, language },
    configurable: true,
  });
}

describe("the browser's language", () => {
  it.each([
    [["ms-MY", "en-US"], "", { languageCode: "ms", countryCode: "MY" }],
    [["zh-Hans-CN"], "", { languageCode: "zh", countryCode: "CN" }],
    [["en"], "", { languageCode: "en", countryCode: null }],
    // Browsers without the list give one language.
    [undefined, "ms-MY", { languageCode: "ms", countryCode: "MY" }],
    [[], "zh-CN", { languageCode: "zh", countryCode: "CN" }],
    [[], "", { languageCode: null, countryCode: null }],
    [["not a tag"], "", { languageCode: null, countryCode: null }],
  ])("%j (or %j) reads as %j", (languages, language, expected) => {
    browserLanguages(languages, language);
    expect(deviceLocale()).toEqual(expected);
  });
});
