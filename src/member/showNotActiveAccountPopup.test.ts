/*
 * Checks the top-up prompt from its arithmetic through its joined message to what its button does
 * to the navigation stack. The dialog is opened on fake services and then pressed or dismissed.
 */
import { fakeServices } from "../../test/fakes";
import { translator } from "../shell/translate";
import {
  amountToActivate,
  notActiveMessage,
  showNotActiveAccountPopup,
} from "./showNotActiveAccountPopup";

describe("inactive-account prompt", () => {
  // The translator is shared, so a test that ends in Chinese would change the English title
  // expected by a later one.
  afterEach(() =>
    translator.setLocale({ languageCode: "en", countryCode: "US" }),
  );

  it.each([
    [3.5, "6.50"],
    [0, "10.00"],
    [12, "-2.00"],
  ])("a balance of %p still needs %s", (balance, amount) => {
    expect(amountToActivate(balance)).toBe(amount);
  });

  // The stored English pieces bring blanks of their own, hence two spaces on each side of 6.50;
  // the Chinese ones do not.
  it.each([
    ["en", "Please top up another  6.50  points to activate your account."],
    ["zh", "請再充值 6.50 积分激活帳戶"],
  ])("joins the message in %s as stored", (languageCode, message) => {
    translator.setLocale({ languageCode, countryCode: null });
    expect(notActiveMessage(3.5)).toBe(message);
  });

  it("Ok opens the Profile tab on a fresh main screen; dismissed, it stays", async () => {
    const services = await fakeServices();
    services.navigator.push("/mainnavigation");
    services.navigator.push("/activity");

    // Not awaited yet, because the promise settles only when the dialog closes.
    const dismissed = showNotActiveAccountPopup(services, 0);
    const [first] = services.dialogs.open;
    expect(first.content.title()).toBe("Account not activated");
    services.dialogs.dismiss(first);
    await expect(dismissed).resolves.toBe(false);
    expect(services.navigator.top?.route).toBe("/activity");

    const answered = showNotActiveAccountPopup(services, 0);
    const [second] = services.dialogs.open;
    expect(second.content.buttons.map((b) => b.label())).toEqual(["Ok"]);
    services.dialogs.press(second, second.content.buttons[0]);
    await expect(answered).resolves.toBe(false);
    expect(services.navigator.stack).toEqual([
      { route: "/mainnavigation", args: { initialindex: 3 } },
    ]);
  });
});
