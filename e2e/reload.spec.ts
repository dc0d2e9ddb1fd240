import { expect, test, type Page } from "@playwright/test";

import { backend } from "./backend";
import { signIn } from "./signIn";

const tab = (page: Page, name: string) => page.getByRole("tab", { name });

// What a screen shows once it is in place.
const shows = {
  home: (page: Page) =>
    expect(tab(page, "Home")).toHaveAttribute("aria-selected", "true"),
  orderTab: (page: Page) =>
    expect(tab(page, "Order")).toHaveAttribute("aria-selected", "true"),
  outletTab: (page: Page) =>
    expect(tab(page, "Outlet")).toHaveAttribute("aria-selected", "true"),
  profileTab: (page: Page) =>
    expect(tab(page, "Profile")).toHaveAttribute("aria-selected", "true"),
  activity: (page: Page) =>
    expect(page.getByRole("button", { name: /^Receipt INV/ })).toHaveCount(5),
  topUp: (page: Page) => expect(page.getByLabel("Amount")).toBeVisible(),
  myQr: (page: Page) =>
    expect(page.getByRole("img", { name: "qr code" })).toBeVisible(),
  login: (page: Page) =>
    expect(page.getByRole("heading", { name: "Login" })).toBeVisible(),
  signUp: (page: Page) => expect(page.getByLabel("Display Name")).toBeVisible(),
};

// Addresses that carry what their screen would draw or open, as a crafted
// link would.
const crafted = {
  receipt:
    "/receipt?transactionId=INV-FAKE&outletName=Nowhere&grandTotal=999.00",
  outletDetail:
    "/outletdetail?id=1&name=Velumi%20Bangsar&fullAddress=Somewhere" +
    "&imageUrl=https%3A%2F%2Fexample.invalid%2Fa.png" +
    "&wazeLink=https%3A%2F%2Fexample.invalid%2Fwaze" +
    "&googleMapLink=https%3A%2F%2Fexample.invalid%2Fmaps",
  payment: "/paymentdetail?status=X",
  machine: "/machine?machineId=VM101",
  image: "/image?imageUrl=https%3A%2F%2Fexample.invalid%2Fa.png",
};

// Address typed, address landed on, what shows there.
type Landing = [string, RegExp, (page: Page) => Promise<void>];

const signedInLandings: Landing[] = [
  ["/myqr", /\/myqr$/, shows.myQr],
  ["/activity", /\/activity$/, shows.activity],
  ["/topup", /\/topup$/, shows.topUp],
  ["/mainnavigation?initialindex=1", /initialindex=1$/, shows.orderTab],
  ["/mainnavigation?initialindex=2", /initialindex=2$/, shows.outletTab],
  ["/mainnavigation?initialindex=3", /initialindex=3$/, shows.profileTab],
  ["/mainnavigation?initialindex=7", /\/mainnavigation$/, shows.home],
  ["/mainnavigation?initialindex=1.5", /\/mainnavigation$/, shows.home],
  ["/outlet", /initialindex=2$/, shows.outletTab],
  [crafted.receipt, /\/activity$/, shows.activity],
  [crafted.outletDetail, /initialindex=2$/, shows.outletTab],
  [crafted.payment, /\/mainnavigation$/, shows.home],
  [crafted.machine, /\/mainnavigation$/, shows.home],
  [crafted.image, /\/mainnavigation$/, shows.home],
  ["/scan", /\/mainnavigation$/, shows.home],
  ["/login", /\/mainnavigation$/, shows.home],
  ["/registerotp", /\/mainnavigation$/, shows.home],
  ["/nowhere", /\/mainnavigation$/, shows.home],
];

const signedOutLandings: Landing[] = [
  ["/myqr", /\/login$/, shows.login],
  ["/activity", /\/login$/, shows.login],
  ["/topup", /\/login$/, shows.login],
  ["/mainnavigation?initialindex=2", /\/login$/, shows.login],
  [crafted.payment, /\/login$/, shows.login],
  [crafted.outletDetail, /\/login$/, shows.login],
  ["/scan-to-pay", /\/login$/, shows.login],
  ["/otp", /\/login$/, shows.login],
  ["/registerotp", /\/registerotp$/, shows.signUp],
];

async function expectLandings(page: Page, landings: Landing[]) {
  for (const [address, landed, screen] of landings) {
    await test.step(address, async () => {
      await page.goto(address);
      await expect(page).toHaveURL(landed);
      await screen(page);
    });
  }
}

test.beforeEach(({ request }) => backend.reset(request));

test("a typed address opens what the app can rebuild for a signed-in member, else a list or Home", async ({
  page,
}) => {
  await signIn(page);
  await expectLandings(page, signedInLandings);
});

test("a member not signed in who types an inner address lands on Login", async ({
  page,
}) => {
  await expectLandings(page, signedOutLandings);
});

test("an address draws no payment result and opens no outlet's links", async ({
  page,
  context,
}) => {
  const opened: string[] = [];
  context.on("page", (other) => opened.push(other.url()));
  await signIn(page);
  await page.goto(crafted.payment);
  await shows.home(page);
  await expect(page.getByText("Payment X")).toHaveCount(0);
  await expect(page.getByText("Payment is not successful.")).toHaveCount(0);

  await page.goto(crafted.outletDetail);
  await shows.outletTab(page);
  await expect(page.getByRole("button", { name: "Direction" })).toHaveCount(0);
  await expect(page.getByText("Somewhere")).toHaveCount(0);
  expect(opened).toEqual([]);
});

test("a reload keeps the tab and Activity; a receipt and an outlet's detail fall back to their list", async ({
  page,
}) => {
  await signIn(page);
  await tab(page, "Order").click();
  await page.reload();
  await shows.orderTab(page);

  await tab(page, "Profile").click();
  await page.getByRole("button", { name: "Activity history" }).click();
  await page.reload();
  await expect(page).toHaveURL(/\/activity$/);
  await shows.activity(page);
  // The receipt's lines stay out of the address and the history.
  await page
    .getByRole("button", { name: /^Receipt INV/ })
    .first()
    .click();
  await expect(page.getByTestId("receipt")).toBeVisible();
  await expect(page).toHaveURL(/\/receipt$/);
  await page.reload();
  await expect(page).toHaveURL(/\/activity$/);
  await shows.activity(page);
  // Rebuilt over the tab it was opened from.
  await page.getByRole("button", { name: "Back" }).click();
  await shows.profileTab(page);

  await tab(page, "Outlet").click();
  await page
    .getByRole("button", { name: "Outlet details: Velumi Mont Kiara" })
    .click();
  await expect(page.getByRole("button", { name: "Direction" })).toBeVisible();
  await expect(page).toHaveURL(/\/outletdetail$/);
  await page.reload();
  await shows.outletTab(page);
  await expect(page.getByRole("button", { name: "Direction" })).toHaveCount(0);
});

test("after a log-out, Forward to a page of the member's lands on Login", async ({
  page,
}) => {
  await signIn(page);
  await tab(page, "Profile").click();
  await page.getByRole("button", { name: "Top Up", exact: true }).click();
  await shows.topUp(page);
  await page.getByRole("button", { name: "Back" }).click();
  await page.getByRole("button", { name: "Log out" }).click();
  await shows.login(page);
  await page.goForward();
  await expect(page).toHaveURL(/\/login$/);
  await shows.login(page);
  await expect(page.getByLabel("Amount")).toHaveCount(0);
});
