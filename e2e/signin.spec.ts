import { expect, test, type Page } from "@playwright/test";

import { activeMember, backend, registerByApi, type Newcomer } from "./backend";
import { signIn } from "./signIn";

const loginPath = "/hq/api/v1/validate/login";

async function typeLogin(page: Page, mobileNo: string, pin: string) {
  await page.goto("/");
  await page.getByLabel("Mobile Number").fill(mobileNo);
  await page.getByLabel("PIN Number (Last 4 digit of IC)").fill(pin);
  await page.getByRole("button", { name: "Login" }).click();
}

async function requestCount(page: Page, path: string): Promise<number> {
  const counts = (await (
    await page.request.get("/__test/counts")
  ).json()) as Record<string, number>;
  return counts[path] ?? 0;
}

test.beforeEach(({ request }) => backend.reset(request));

test.describe("login", () => {
  test("a wrong PIN is refused on the login screen", async ({ page }) => {
    await typeLogin(page, activeMember.mobileNo, "0000");
    await expect(page.getByRole("alert")).toHaveText(
      "Invalid mobile number / pin number",
    );
    await expect(page).toHaveURL(/\/login$/);
    expect(await requestCount(page, loginPath)).toBe(1);
  });

  test("the fields say what they hold; an empty one is marked, tied to its error and takes the focus", async ({
    page,
  }) => {
    await page.goto("/");
    const number = page.getByLabel("Mobile Number");
    const pin = page.getByLabel("PIN Number (Last 4 digit of IC)");
    await expect(number).toHaveAttribute("autocomplete", "tel-national");
    await expect(pin).toHaveAttribute("autocomplete", "current-password");
    await number.fill("123456789");
    await page.getByRole("button", { name: "Login" }).click();
    await expect(pin).toBeFocused();
    await expect(pin).toHaveAttribute("aria-invalid", "true");
    await expect(pin).toHaveAccessibleDescription("This field is required");
    await expect(number).toHaveAttribute("aria-invalid", "false");
    expect(await requestCount(page, loginPath)).toBe(0);

    await page.getByRole("button", { name: "Sign Up" }).click();
    await expect(page.getByLabel("Display Name")).toHaveAttribute(
      "autocomplete",
      "nickname",
    );
  });

  test("Login turned into a spinner hands the focus to the screen's title; a screen opened takes it on its own title", async ({
    page,
  }) => {
    await page.goto("/");
    // The answer is held until the focus has been looked at.
    let answer = () => {};
    const held = new Promise<void>((resolve) => (answer = resolve));
    await page.route(`**${loginPath}`, async (route) => {
      await held;
      await route.continue();
    });
    await page.getByLabel("Mobile Number").fill(activeMember.mobileNo);
    await page
      .getByLabel("PIN Number (Last 4 digit of IC)")
      .fill(activeMember.pin);
    const login = page.getByRole("button", { name: "Login" });
    await login.focus();
    await page.keyboard.press("Enter");
    await expect(login).toHaveCount(0);
    await expect(page.getByRole("heading", { name: "Login" })).toBeFocused();
    answer();
    await expect(page).toHaveURL(/\/otp$/);
    await expect(page.getByLabel("OTP")).toBeFocused();

    await page.goBack();
    await expect(page).toHaveURL(/\/login$/);
    await page.getByRole("button", { name: "Sign Up" }).click();
    await expect(page).not.toHaveURL(/\/login$/);
    const title = page.locator("h1:focus");
    await expect(title).toBeVisible();
    await expect(title).not.toHaveText("Login");
  });

  test("a wrong code is refused and empties the cells; the right one signs in for good", async ({
    page,
  }) => {
    await typeLogin(page, activeMember.mobileNo.slice(1), activeMember.pin);
    await expect(page).toHaveURL(/\/otp$/);
    const code = await backend.lastCode(page.request, activeMember.mobileNo);
    const wrong = code === "1111" ? "2222" : "1111";
    await page.getByLabel("OTP").fill(wrong);
    await page.getByRole("button", { name: "Submit" }).click();
    await expect(page.getByRole("alert")).toHaveText("Invalid OTP number");
    await expect(page.getByLabel("OTP")).toHaveValue("");

    await page.getByLabel("OTP").fill(code);
    await page.getByRole("button", { name: "Submit" }).click();
    await expect(page).toHaveURL(/\/mainnavigation$/);
    await expect(page.getByRole("tab", { name: "Home" })).toHaveAttribute(
      "aria-selected",
      "true",
    );
    // The token and PIN never reach plain localStorage.
    const plain = await page.evaluate(() =>
      JSON.stringify({ ...localStorage }),
    );
    expect(plain).not.toMatch(/authtoken|"pin"/);
    expect(plain).toContain("isloggedon");

    await page.reload();
    await expect(page).toHaveURL(/\/mainnavigation$/);
  });

  test("the OTP screen says where the code went and, a minute on, sends it again", async ({
    page,
  }) => {
    await page.clock.install();
    await typeLogin(page, activeMember.mobileNo.slice(1), activeMember.pin);
    await expect(page).toHaveURL(/\/otp$/);
    await expect(page.getByText("Code sent to +60 12-345 6789")).toBeVisible();
    const code = await backend.lastCode(page.request, activeMember.mobileNo);
    const again = page.getByRole("button", { name: "Send again" });
    await page.clock.fastForward(59_000);
    await expect(again).toHaveCount(0);
    await page.clock.fastForward(1_000);

    const sent = page.waitForResponse((r) => r.url().endsWith(loginPath));
    await again.click();
    await sent;
    // The code is on its way again; the offer comes back a minute later.
    await expect(again).toHaveCount(0);
    expect(await requestCount(page, loginPath)).toBe(2);
    // The backend sends the code that is still live.
    expect(await backend.lastCode(page.request, activeMember.mobileNo)).toBe(
      code,
    );
    await page.getByLabel("OTP").fill(code);
    await page.getByRole("button", { name: "Submit" }).click();
    await expect(page).toHaveURL(/\/mainnavigation$/);
  });

  test("a Send again pressed by keyboard goes, and the focus goes to the screen's title, not the page", async ({
    page,
  }) => {
    await page.clock.install();
    await typeLogin(page, activeMember.mobileNo.slice(1), activeMember.pin);
    await expect(page).toHaveURL(/\/otp$/);
    // Said once, politely, when the offer comes.
    const said = page.locator('[aria-live="polite"]');
    await expect(said).toHaveText("");
    await page.clock.fastForward(60_000);
    await expect(said).toHaveText("You can have the code sent again.");
    const again = page.getByRole("button", { name: "Send again" });
    await again.focus();
    const sent = page.waitForResponse((r) => r.url().endsWith(loginPath));
    await page.keyboard.press("Enter");
    await sent;
    await expect(again).toHaveCount(0);
    await expect(page.getByRole("heading", { level: 1 })).toBeFocused();
  });

  test("the code field has the focus when the OTP screen opens", async ({
    page,
  }) => {
    await typeLogin(page, activeMember.mobileNo, activeMember.pin);
    await expect(page).toHaveURL(/\/otp$/);
    await expect(page.getByLabel("OTP")).toBeFocused();
    // Typed straight away, without a tap on the field.
    await page.keyboard.type(
      await backend.lastCode(page.request, activeMember.mobileNo),
    );
    await page.getByRole("button", { name: "Submit" }).click();
    await expect(page).toHaveURL(/\/mainnavigation$/);
  });

  test("by keyboard alone: Enter moves on from the number, logs in from the PIN and sends the code; focus shows on the fields and the tab bar", async ({
    page,
  }) => {
    await page.goto("/");
    const mobileNo = page.getByLabel("Mobile Number");
    const pin = page.getByLabel("PIN Number (Last 4 digit of IC)");
    await expect(mobileNo).toBeVisible();
    await page.keyboard.press("Tab");
    await expect(mobileNo).toBeFocused();
    // The focused field stands out on its ground; the other does not.
    const tint = "rgba(255, 255, 255, 0.12)";
    await expect(mobileNo).toHaveCSS("background-color", tint);
    await expect(pin).not.toHaveCSS("background-color", tint);
    await page.keyboard.type(activeMember.mobileNo.slice(1));
    await page.keyboard.press("Enter");
    await expect(pin).toBeFocused();
    await expect(pin).toHaveCSS("background-color", tint);
    await page.keyboard.type(activeMember.pin);
    await page.keyboard.press("Enter");
    await expect(page).toHaveURL(/\/otp$/);

    // The browser offers the code from the SMS by this name.
    const code = page.getByLabel("OTP");
    await expect(code).toHaveAttribute("autocomplete", "one-time-code");
    await expect(code).toBeFocused();
    const sent = await backend.lastCode(page.request, activeMember.mobileNo);
    await page.keyboard.type(sent === "1111" ? "2222" : "1111");
    await page.keyboard.press("Enter");
    await expect(page.getByRole("alert")).toHaveText("Invalid OTP number");
    // Still in the field for the right code.
    await expect(code).toBeFocused();
    await page.keyboard.type(sent);
    await page.keyboard.press("Enter");
    await expect(page).toHaveURL(/\/mainnavigation$/);

    // On the dark bar the keyboard's focus ring is white.
    const home = page.getByRole("tab", { name: "Home" });
    await home.focus();
    await expect(home).toHaveCSS("outline-style", "auto");
    await expect(home).toHaveCSS("outline-color", "rgb(255, 255, 255)");
    await expect(page.getByRole("tab", { name: "Order" })).toHaveCSS(
      "outline-style",
      "none",
    );
  });

  test("with the backend out of reach the network error shows after the time limit", async ({
    page,
  }) => {
    await backend.fault(page.request, {
      path: loginPath,
      kind: "delay",
      delayMs: 7000,
    });
    const started = Date.now();
    await typeLogin(page, activeMember.mobileNo, activeMember.pin);
    await expect(page.getByLabel("Loading")).toBeVisible();
    await expect(page.getByRole("alert")).toHaveText(
      "Network error. Unable to proceed",
    );
    expect(Date.now() - started).toBeGreaterThanOrEqual(5000);
    await backend.clearFaults(page.request);

    // A stopped backend refuses the connection at once.
    await page.route("**/hq/api/**", (route) =>
      route.abort("connectionrefused"),
    );
    await page.getByRole("button", { name: "Login" }).click();
    await expect(page.getByRole("alert")).toHaveText(
      "Network error. Unable to proceed",
    );
  });
});

test.describe("registration", () => {
  const newcomer: Newcomer = {
    mobileNo: "0174445566",
    nric: "990101145678",
    displayName: "Nur Iman",
  };

  async function register(page: Page, details: Newcomer) {
    await page.goto("/");
    await page.getByRole("button", { name: "Sign Up" }).click();
    await expect(page).toHaveURL(/\/registerotp$/);
    const visible = (label: string) =>
      page.getByLabel(label).filter({ visible: true });
    await visible("Mobile Number").fill(details.mobileNo.slice(1));
    await visible("NRIC Number").fill(details.nric);
    await visible("Display Name").fill(details.displayName);
    const reply = page.waitForResponse((r) =>
      r.url().endsWith("/registrationotp"),
    );
    await page.getByRole("button", { name: "Submit" }).click();
    return (await (await reply).json()) as {
      result?: boolean;
      retOTP?: number;
    };
  }

  test("a new member who types the NRIC as printed, with its dashes, goes from Sign Up to Home", async ({
    page,
  }) => {
    const sent = page.waitForRequest((r) =>
      r.url().endsWith("/registrationotp"),
    );
    const issued = await register(page, {
      ...newcomer,
      nric: "990101-14-5678",
    });
    expect(issued.result).toBe(true);
    expect((await sent).postDataJSON()).toMatchObject({
      NRIC: newcomer.nric,
    });
    await expect(page).toHaveURL(/\/register$/);
    // The new member goes straight in, so this is where the PIN is told.
    await expect(
      page
        .getByText("Your PIN is the last 4 digits of your NRIC.")
        .filter({ visible: true }),
    ).toBeVisible();
    await page
      .getByLabel("OTP")
      .filter({ visible: true })
      .fill(String(issued.retOTP));
    await page
      .getByRole("button", { name: "Submit" })
      .filter({ visible: true })
      .click();
    await expect(page).toHaveURL(/\/mainnavigation$/);
    await expect(page.getByRole("tab", { name: "Home" })).toHaveAttribute(
      "aria-selected",
      "true",
    );
  });

  test("the registration code field has the focus when its screen opens", async ({
    page,
  }) => {
    const issued = await register(page, newcomer);
    await expect(page).toHaveURL(/\/register$/);
    const code = page.getByLabel("OTP").filter({ visible: true });
    await expect(code).toBeFocused();
    await page.keyboard.type(String(issued.retOTP));
    await expect(code).toHaveValue(String(issued.retOTP));
  });

  test("a number that is already registered is refused", async ({ page }) => {
    await registerByApi(page.request, newcomer);
    const again = await register(page, { ...newcomer, nric: "990101149999" });
    expect(again.result).not.toBe(true);
    await expect(page.getByRole("alert").filter({ visible: true })).toHaveText(
      "Mobile number or NRIC number already registered in system",
    );
    await expect(page).toHaveURL(/\/registerotp$/);
  });

  test("a registered member signs in with the NRIC's last four digits", async ({
    page,
  }) => {
    await registerByApi(page.request, newcomer);
    await signIn(page, {
      mobileNo: newcomer.mobileNo,
      pin: newcomer.nric.slice(-4),
    });
  });
});
