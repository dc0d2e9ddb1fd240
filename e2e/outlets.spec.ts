/*
 * Checks the outlet tab, an outlet's detail page and its route link in a real browser, first with
 * a known position and then without one. Every test starts after backend.reset, goes in through
 * openOutlets, and mostly reads the list back as name and distance pairs from namesAndKm. That
 * helper takes a snapshot and waits for nothing, so the tests either wait for the cards first or
 * poll it. Anything that shapes the first load, such as a long chain, a fault or a blocked
 * picture, has to be set before openOutlets.
 */
import { expect, test, type Page } from "@playwright/test";

import { backend } from "./backend";
import { signIn } from "./signIn";

// The phone stands at the Setapak outlet.
const atSetapak = { latitude: 3.201, longitude: 101.7182 };

/**
 * A locator is looked up afresh at each use, so it still fits after the list is sorted again or
 * the page reloads.
 */
const cards = (page: Page) => page.getByTestId("outlet-card");

async function openOutlets(page: Page) {
  await signIn(page);
  await page.getByRole("tab", { name: "Outlet" }).click();
}

// Name and distance of each card shown, top to bottom.
async function namesAndKm(page: Page) {
  // allInnerTexts returns what is drawn right now, even an empty list, so callers wait for cards
  // or poll.
  const texts = await cards(page).allInnerTexts();
  return texts.map((t) => {
    const lines = t.split("\n").map((l) => l.trim());
    // The distance is found by its ending, not its place, and is undefined when no line ends so:
    // "Velumi Bangsar" and "9 km" give both, a card without a distance gives only the name.
    return [lines[0], lines.find((l) => l.endsWith(" km"))];
  });
}

// The promise is returned, so no test starts before the reset has been answered.
test.beforeEach(({ request }) => backend.reset(request));

test.describe("with the phone's position", () => {
  // Position and permission are in place before the page opens, so these tests never have to tap
  // for them.
  test.use({ geolocation: atSetapak, permissions: ["geolocation"] });

  test("lists the outlets by distance with their km, under a map of the position", async ({
    page,
  }) => {
    await openOutlets(page);
    await expect(cards(page)).toHaveCount(4);
    expect(await namesAndKm(page)).toEqual([
      ["Velumi Setapak", "0 km"],
      ["Velumi Mont Kiara", "8 km"],
      ["Velumi Bangsar", "9 km"],
      ["Velumi Cheras", "13 km"],
    ]);
    await expect(page.getByTestId("map-placeholder")).toHaveText(
      "Map centred on 3.20100, 101.71820",
    );
    // Mont Kiara has as many machines running as free; Setapak has none busy.
    const dots = page.getByTestId("busy-dot");
    // Dots are picked by card order, Setapak at 0 and Mont Kiara at 1. The computed style reads as
    // rgb() however the colour was written.
    const colour = (i: number) =>
      dots.nth(i).evaluate((el) => getComputedStyle(el).backgroundColor);
    expect(await colour(0)).toBe("rgb(52, 199, 89)");
    expect(await colour(1)).toBe("rgb(255, 204, 0)");
  });

  test("opens an outlet's free and busy machines, and its route in a new tab", async ({
    page,
    context,
  }) => {
    // Nothing leaves the machine: the map site's answer is made up here.
    await context.route("https://www.google.com/**", (route) =>
      route.fulfill({ contentType: "text/html", body: "<p>directions</p>" }),
    );
    // The route above is set on the context, not on the page, so it also answers for the tab
    // opened later.
    await openOutlets(page);
    await page
      .getByRole("button", { name: "Outlet details: Velumi Mont Kiara" })
      .click();
    await expect(page).toHaveURL(/\/outletdetail/);
    const machines = page.getByTestId("machine-card");
    await expect(machines).toHaveCount(5);
    // Each line break, with the blanks around it, becomes " | ", so a whole card compares as one
    // string.
    const lines = (await machines.allInnerTexts()).map((t) =>
      t.replace(/\s*\n\s*/g, " | ").trim(),
    );
    expect(lines).toEqual([
      "Washer 10kg | Available : 0 | In Used : 1",
      "Washer 15kg | Available : 0 | In Used : 0",
      "Washer 20kg | Available : 1 | In Used : 0",
      "Dryer 10kg | Available : 0 | In Used : 1",
      "Dryer 15kg | Available : 0 | In Used : 1",
    ]);

    await page.getByRole("button", { name: "Direction" }).click();
    // The wait for the new tab starts before the click; started after it, it could miss a tab that
    // opened at once.
    const [tab] = await Promise.all([
      context.waitForEvent("page"),
      page.getByRole("button", { name: "Google Maps" }).click(),
    ]);
    await tab.waitForLoadState();
    expect(tab.url()).toBe(
      "https://www.google.com/maps/dir/?api=1&destination=3.1656,101.6526",
    );
    // The sheet stays open until the member closes it.
    await expect(page.getByRole("button", { name: "Waze" })).toBeVisible();
    await page.keyboard.press("Escape");
    await expect(page.getByRole("button", { name: "Waze" })).toBeHidden();
  });

  test("a starred outlet comes first, before nearer ones, and stays so after a reload", async ({
    page,
  }) => {
    await openOutlets(page);
    await expect(cards(page)).toHaveCount(4);
    // A star is found by outlet name, because an index would point at another card once starring
    // moves them.
    const star = (name: string) =>
      cards(page)
        .filter({ hasText: name })
        .getByRole("checkbox", { name: "Favourite" });
    await expect(star("Velumi Bangsar")).not.toBeChecked();
    await star("Velumi Bangsar").click();
    await star("Velumi Cheras").click();
    // A tap on the star opens nothing.
    await expect(page).not.toHaveURL(/outletdetail/);
    // Starred outlets come first, and each group keeps its own order by distance: 9 and 13, then 0
    // and 8.
    const order = [
      ["Velumi Bangsar", "9 km"],
      ["Velumi Cheras", "13 km"],
      ["Velumi Setapak", "0 km"],
      ["Velumi Mont Kiara", "8 km"],
    ];
    await expect.poll(() => namesAndKm(page)).toEqual(order);
    await expect(star("Velumi Cheras")).toBeChecked();

    await page.reload();
    // The reload is followed by no new sign-in, so both the session and the stars must have
    // outlived it.
    await page.getByRole("tab", { name: "Outlet" }).click();
    await expect.poll(() => namesAndKm(page)).toEqual(order);
    await page
      .getByRole("button", { name: "Outlet details: Velumi Setapak" })
      .click();
    const detailStar = page.getByRole("checkbox", { name: "Favourite" });
    await expect(detailStar).not.toBeChecked();
    await detailStar.click();
    await expect(detailStar).toBeChecked();
    await page.getByRole("button", { name: "Back" }).click();
    // Setapak is now starred as well and leads its group at 0 km, before 9 and 13. Mont Kiara, the
    // only one without a star, stays last despite its 8 km.
    await expect
      .poll(() => namesAndKm(page))
      .toEqual([order[2], order[0], order[1], order[3]]);
    await expect(page.getByTestId("location-line")).toHaveCount(0);
  });

  test("draws only the cards on screen of a chain of 2,000, in order down to the farthest", async ({
    page,
    request,
  }) => {
    await backend.outletChain(request, 2000);
    await openOutlets(page);
    await expect(cards(page).first()).toBeVisible();
    const list = page.getByTestId("outlet-list");
    // parseInt stops at the blank, so "13 km" gives 13. A card without a distance would give NaN.
    const kmShown = async () =>
      (await namesAndKm(page)).map(([, km]) => Number.parseInt(km!, 10));
    const first = await namesAndKm(page);
    for (const share of [0.37, 1]) {
      // The farthest scrollTop is the content height less the visible height: with 10000 and 800,
      // a share of 0.37 scrolls to 3404 and a share of 1 to the very end.
      await list.evaluate((el, to) => {
        el.scrollTop = (el.scrollHeight - el.clientHeight) * to;
      }, share);
      // Cards are redrawn some time after the scroll, so the whole block is retried until one
      // reading meets every check.
      await expect(async () => {
        const km = await kmShown();
        expect(km.length).toBeLessThan(12);
        // The cards are read in the order of the list, nearest first.
        expect(km).toEqual([...km].sort((a, b) => a - b));
        expect(km[km.length - 1]).toBeGreaterThan(
          Number.parseInt(first[0][1]!, 10),
        );
      }).toPass();
    }
    // Once the list rests, the cards in view fetch their pictures.
    const lastCard = cards(page).last();
    await expect(lastCard.locator("img")).toHaveCount(1);
    // Back at the top, the same cards as at first.
    await list.evaluate((el) => {
      el.scrollTop = 0;
    });
    await expect.poll(() => namesAndKm(page)).toEqual(first);
  });
});

test.describe("without the phone's position", () => {
  test("lists the outlets in the chain's order with no distance, and a broken picture shows the error picture", async ({
    page,
  }) => {
    // Blocked before the list opens, so that the picture's first request already fails.
    await page.route("**/pictures/outlet-cheras.png", (route) => route.abort());
    await openOutlets(page);
    await expect(cards(page)).toHaveCount(4);
    expect(await namesAndKm(page)).toEqual([
      ["Velumi Bangsar", undefined],
      ["Velumi Mont Kiara", undefined],
      ["Velumi Cheras", undefined],
      ["Velumi Setapak", undefined],
    ]);
    // Without distances Cheras is third, at index 2. The check on index 0 after it shows that one
    // broken picture leaves another card alone.
    await expect(
      cards(page).nth(2).getByRole("img", { name: "Picture not available" }),
    ).toBeVisible();
    await expect(
      cards(page).nth(0).getByRole("img", { name: "Picture not available" }),
    ).toHaveCount(0);
  });

  test("says how to see the nearest first, and lists by distance once the position is allowed", async ({
    page,
    context,
  }) => {
    await openOutlets(page);
    const line = page.getByTestId("location-line");
    await expect(line).toHaveText(
      /Turn on location to see the nearest outlets first/,
    );
    // And said once to a screen reader.
    await expect(page.locator('[aria-live="polite"]')).toHaveText(
      "Turn on location to see the nearest outlets first",
    );
    await expect(cards(page)).toHaveCount(4);
    expect((await namesAndKm(page)).map(([, km]) => km)).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    // Position and permission both change before the tap, so the request made by the button finds
    // them ready.
    await context.setGeolocation(atSetapak);
    await context.grantPermissions(["geolocation"]);
    await line.getByRole("button", { name: "Allow location" }).click();
    await expect(line).toHaveCount(0);
    await expect
      .poll(() => namesAndKm(page))
      .toEqual([
        ["Velumi Setapak", "0 km"],
        ["Velumi Mont Kiara", "8 km"],
        ["Velumi Bangsar", "9 km"],
        ["Velumi Cheras", "13 km"],
      ]);
  });

  test("a failed list shows the map and no cards, and says there is no connection", async ({
    page,
  }) => {
    await backend.fault(page.request, {
      path: "/hq/api/v1/outlet/OutletList",
      kind: "status",
      status: 503,
    });
    await openOutlets(page);
    await expect(page.getByTestId("map-placeholder")).toBeVisible();
    await expect(
      page
        .getByRole("tabpanel", { name: "Outlet" })
        .getByText("No connection", { exact: true }),
    ).toBeVisible();
    // An empty list also has no cards while it loads, so this is checked only after the error text
    // shows.
    await expect(cards(page)).toHaveCount(0);
  });
});
