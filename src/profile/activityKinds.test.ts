import { translator } from "../shell/translate";
import { activityKindText, activityPicture } from "./activityKinds";

const inLanguage = (languageCode: string, countryCode: string) =>
  translator.setLocale({ languageCode, countryCode });

describe("activity kinds in the member's words", () => {
  it.each([
    ["en", "US", "MemberWasherSale", "Wash"],
    ["en", "US", "MemberDryerSale", "Dry"],
    ["en", "US", "FreeWash", "Free wash"],
    ["en", "US", "TopUp", "Top up"],
    ["zh", "CN", "MemberWasherSale", "洗衣"],
    ["ms", "MY", "TopUp", "Tambah nilai"],
    // A kind the app does not know reads as the backend wrote it.
    ["en", "US", "KioskCashSale", "KioskCashSale"],
    ["ms", "MY", "toString", "toString"],
    ["en", "US", undefined, ""],
  ])("%s_%s %s reads %j", (language, country, title, text) => {
    inLanguage(language, country);
    expect(activityKindText(title)).toBe(text);
  });

  it("shows the top-up picture for a top-up and for a kind not known", () => {
    expect(activityPicture("FreedayDry")).toBe(
      "assets/images/machine/dryer.png",
    );
    expect(activityPicture("KioskCashSale")).toBe(
      "assets/images/etc/topup.png",
    );
    expect(activityPicture("TopUp")).toBe("assets/images/etc/topup.png");
  });
});
