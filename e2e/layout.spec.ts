/*
 * Measures what the browser has drawn on small screens, zoomed pages and enlarged text, and fails
 * where something is covered, cut off or too small for a finger. Helpers read boxes from the page
 * and give back a box or a list of offenders, and the tests compare such a list with an empty one,
 * so a failure shows what is wrong. A box is a single reading that does not wait, so a test first
 * lets the screen come to rest or polls the helper until its list is empty. Screens are reached by
 * signing in, with a camera feed where a code must be in view.
 */
import type { Locator, Page } from "@playwright/test";

import { backend } from "./backend";
import { expect, test } from "./camera";
import { facingMachine, scanFromMain, scanMachine } from "./machine";
import { appTexts, signIn } from "./signIn";
import { zoomText } from "./textZoom";

/**
 * In CSS pixels from the top left of the viewport, y growing downwards. Scrolling changes it, so
 * two boxes can be compared only if nothing scrolled between the readings.
 */
type Box = { x: number; y: number; width: number; height: number };

async function boxOf(locator: Locator): Promise<Box> {
  // Null stands for an element that is not visible. One merely scrolled out of view still has a
  // box, with a negative y for example.
  const box = await locator.boundingBox();
  if (box === null) throw new Error(`${locator} is not drawn`);
  return box;
}

/**
 * Edges that only touch do not overlap: a box from x 0 to 10 and one starting at x 10 fail the
 * second comparison, 10 < 10.
 */
function overlap(a: Box, b: Box): boolean {
  return (
    a.x < b.x + b.width &&
    b.x < a.x + a.width &&
    a.y < b.y + b.height &&
    b.y < a.y + a.height
  );
}

// The element a tap at the middle of `content` lands on is the content, or
// within it: nothing is drawn over it.
async function expectInFront(content: Locator) {
  // Once a page turned to has come to rest.
  await expect(content).toBeInViewport({ ratio: 1 });
  const box = await boxOf(content);
  // The middle is worked out in the test and passed in, because the function runs in the page and
  // cannot see the test's variables.
  const onTop = await content.evaluate(
    (el, [x, y]) => {
      // Takes viewport coordinates and gives null outside the viewport, hence the wait for the
      // whole content to be in view. Elements with pointer-events none are passed over, so a
      // picture that lets taps through does not count as a cover.
      const hit = document.elementFromPoint(x, y);
      return hit !== null && el.contains(hit);
    },
    [box.x + box.width / 2, box.y + box.height / 2],
  );
  expect(onTop, `${content} is covered`).toBe(true);
}

// Every background picture covers its own screen, neither larger nor placed
// elsewhere.
async function expectPicturesFitTheirScreens(page: Page) {
  const misfits = await page.getByTestId("background").evaluateAll((pictures) =>
    pictures
      .map((picture) => {
        // The picture is held against its parent element. Both are rounded to whole pixels and
        // joined into a string such as 0,0,390,844, so one comparison covers place and size and a
        // fraction of a pixel seldom matters.
        const own = picture.getBoundingClientRect();
        const screen = picture.parentElement!.getBoundingClientRect();
        return [own, screen].map((r) =>
          [r.x, r.y, r.width, r.height].map(Math.round).join(","),
        );
      })
      .filter(([own, screen]) => own !== screen),
  );
  // A misfit is printed as a pair, the picture's own box first and its screen's second.
  expect(misfits).toEqual([]);
}

// What `selector` finds on the page and is drawn: each one's name and box.
async function drawn(page: Page, selector: string) {
  return page.locator(selector).evaluateAll((elements) =>
    elements
      .map((el) => {
        // Copied into a plain object, since a DOMRect's figures are getters on its prototype and
        // not properties of its own that would be carried back to the test.
        const { x, y, width, height } = el.getBoundingClientRect();
        // The label wins over the text. An input without a label has neither, and shows up in a
        // list as an empty name.
        const name = el.getAttribute("aria-label") ?? el.textContent ?? "";
        return { name, box: { x, y, width, height } };
      })
      .filter(({ box }) => box.width > 0 && box.height > 0),
  );
}

const controls =
  "button, a[href], input, [role=button], [role=tab], [role=link]";

// The controls in view smaller than a finger, 48 px either way.
async function smallControls(page: Page): Promise<string[]> {
  // A control partly in view counts as in view. One on a page waiting just beside a 390 px wide
  // viewport, at x 390, only touches the edge and is left out.
  const view = { x: 0, y: 0, ...page.viewportSize()! };
  // Falling short one way is enough: a button 120 wide and 40 high is listed.
  return (await drawn(page, controls))
    .filter(({ box }) => overlap(box, view))
    .filter(({ box }) => box.width < 48 || box.height < 48)
    .map(({ name }) => name);
}

// The controls and texts cut off at either side of the page.
async function cutOff(page: Page): Promise<string[]> {
  const { width } = page.viewportSize()!;
  // Only the sides are looked at, as what lies below can be scrolled to. On a page 195 wide, a
  // text at x 180 and 20 wide ends at 200 and is listed.
  return (await drawn(page, `${controls}, [dir=auto]`))
    .filter(({ box }) => box.x < 0 || box.x + box.width > width)
    .map(({ name }) => name);
}

// What is wrong with the texts inside each of `boxes` as drawn (a title
// takes a frame or two to shrink to its lines): a text that
// runs out of its box, one cut short (its words wider or taller than the
// room it is given) unless it is cut on purpose (found by `shortened`), two
// that cover each other.
async function textFaults(
  boxes: Locator,
  shortened = "none",
): Promise<string[]> {
  // The selector is handed over as an argument because the function runs in the page. The default,
  // none, reads as a tag name that HTML does not have, so no text is then excused from the check
  // for cuts.
  return boxes.evaluateAll((elements, shortened) => {
    const faults: string[] = [];
    // Half a pixel either way: a box's edges fall between pixels.
    const within = (a: DOMRect, b: DOMRect) =>
      a.left >= b.left - 0.5 &&
      a.right <= b.right + 0.5 &&
      a.top >= b.top - 0.5 &&
      a.bottom <= b.bottom + 0.5;
    // The same half pixel works the other way here: two texts must run into each other by more
    // than that to count.
    const cover = (a: DOMRect, b: DOMRect) =>
      a.left < b.right - 0.5 &&
      b.left < a.right - 0.5 &&
      a.top < b.bottom - 0.5 &&
      b.top < a.bottom - 0.5;
    for (const box of elements) {
      const outer = box.getBoundingClientRect();
      // A box without width is not drawn, and its texts would give meaningless figures.
      if (outer.width === 0) continue;
      // The elements that hold words of their own.
      const texts = Array.from(box.querySelectorAll("*")).filter((el) =>
        Array.from(el.childNodes).some(
          (node) =>
            node.nodeType === Node.TEXT_NODE && node.textContent!.trim() !== "",
        ),
      );
      const name = (el: Element) => el.textContent!.trim();
      texts.forEach((text, i) => {
        const own = text.getBoundingClientRect();
        // Measured against the box as a whole, while the next check measures a text against its
        // own room. A text can fail both.
        if (!within(own, outer)) faults.push(`${name(text)}: out of its box`);
        // An inline run has no room of its own to be cut by.
        const cut =
          text.clientWidth > 0 &&
          !text.matches(shortened) &&
          (text.scrollWidth > text.clientWidth + 1 ||
            text.scrollHeight > text.clientHeight + 1);
        // These sizes come as whole numbers, so a difference of one may be rounding alone: 101 in
        // a room of 100 passes, 102 is cut.
        if (cut) faults.push(`${name(text)}: cut`);
        // Looking only at later texts takes each pair once, so a clash is reported once, under the
        // earlier text.
        for (const other of texts.slice(i + 1)) {
          // A text nested in another, such as a bold word in a sentence, lies over it by nature.
          if (text.contains(other) || other.contains(text)) continue;
          if (cover(own, other.getBoundingClientRect())) {
            faults.push(`${name(text)}: covers ${name(other)}`);
          }
        }
      });
    }
    // The list is also empty when no box is on the page yet, so a test has to wait for its screen
    // before trusting it.
    return faults;
  }, shortened);
}

test.beforeEach(({ request }) => backend.reset(request));

test.describe("on a small phone", () => {
  test.use({ viewport: { width: 320, height: 568 } });

  // The locale sets the browser's language, and language picks the texts the test looks for. The
  // two must name the same language, or nothing is found.
  for (const { locale, language } of [
    { locale: "en-US", language: "en_US" },
    { locale: "ms-MY", language: "ms_MY" },
    { locale: "zh-CN", language: "zh_CN" },
  ] as const) {
    test.describe(locale, () => {
      test.use({ locale });

      test("the washing time stands clear of the washer's picture", async ({
        cameraPage,
        request,
      }) => {
        const texts = appTexts(language);
        // Undefined leaves the member at its default, so that the texts after it can be given.
        const page = await scanMachine(
          cameraPage,
          request,
          "VM101",
          undefined,
          texts,
        );
        const label = page.getByText(`${texts.title_washing_time} :`, {
          exact: true,
        });
        const picture = await boxOf(page.getByTestId("machine-picture"));
        const box = await boxOf(label);
        expect(overlap(box, picture)).toBe(false);
        // Standing clear of the picture is not enough, since a label pushed off the screen would
        // do that too. Both its ends must lie within 0 and 320.
        expect(box.x).toBeGreaterThanOrEqual(0);
        expect(box.x + box.width).toBeLessThanOrEqual(320);
      });
    });
  }

  test("the last outlet's address scrolls clear of the scan button", async ({
    page,
  }) => {
    await signIn(page);
    await page.getByRole("tab", { name: "Outlet" }).click();
    await expect(page.getByTestId("outlet-card").first()).toBeVisible();
    const list = page.getByTestId("outlet-list");
    // The browser stops the scroll at the end: a list 1200 long in a room of 400 rests at 800,
    // where 800 + 400 - 1200 is the 0 polled for below.
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect
      .poll(() =>
        list.evaluate((el) => el.scrollTop + el.clientHeight - el.scrollHeight),
      )
      .toBe(0);
    // The demo's last outlet, with no position to order them by.
    const last = page
      .getByTestId("outlet-card")
      .filter({ hasText: "Velumi Setapak" })
      .getByTestId("outlet-address");
    // Wholly in view once the page turned to has come to rest.
    await expect(last).toBeInViewport({ ratio: 1 });
    const button = page.getByRole("button", { name: "Scan Machine QR" });
    // At the end of the list the address can go no higher, so if the button covered it here, no
    // scrolling would uncover it.
    expect(overlap(await boxOf(last), await boxOf(button))).toBe(false);
  });
});

// A phone's page at 200% zoom: half its width in CSS pixels.
for (const zoomed of [
  { width: 195, height: 422 },
  { width: 160, height: 284 },
]) {
  // The sizes are 390 by 844 and 320 by 568, each halved.
  test(`the dryer's controls wrap rather than run off a page ${zoomed.width} wide`, async ({
    cameraPage,
    request,
  }) => {
    const page = await scanMachine(cameraPage, request, "VM305");
    await expect(page.getByText("Select Duration")).toBeVisible();
    // Narrowed only now, so that signing in and scanning happen at the usual size and the dryer's
    // screen alone is under test.
    await page.setViewportSize(zoomed);
    await expect.poll(() => cutOff(page)).toEqual([]);
  });
}

test("a tap anywhere on an outlet's card opens it, its picture the picture, and every control takes a finger", async ({
  page,
}) => {
  await signIn(page);
  await page.getByRole("tab", { name: "Outlet" }).click();
  const card = page
    .getByTestId("outlet-card")
    .filter({ hasText: "Velumi Mont Kiara" });
  // The list of small controls is read once without waiting, so the page turned to must be at rest
  // first.
  await expect(card).toBeInViewport({ ratio: 1 });
  expect(await smallControls(page)).toEqual([]);

  // The picture's button lies within a card that opens the outlet, and its tap must lead to the
  // picture instead.
  await card.getByRole("button", { name: /^View picture/ }).click();
  await expect(page).toHaveURL(/\/image$/);
  await page.goBack();

  // The address lets the tap through to the card beneath it.
  const address = await boxOf(card.getByTestId("outlet-address"));
  // A bare click at a point, as a click on the address's locator would insist that the address
  // itself receives it.
  await page.mouse.click(
    address.x + address.width / 2,
    address.y + address.height / 2,
  );
  await expect(page).toHaveURL(/\/outletdetail$/);
  // Waiting for all the cards keeps the reading that follows from passing on a half-filled page.
  await expect(page.getByTestId("machine-card")).toHaveCount(5);
  expect(await smallControls(page)).toEqual([]);
  await page.getByRole("button", { name: "Direction" }).click();
  await expect(page.getByRole("button", { name: "Waze" })).toBeVisible();
  expect(await smallControls(page)).toEqual([]);
});

test("the background's bubbles lie behind what the screens show", async ({
  page,
}) => {
  await page.goto("/");
  await expectInFront(page.getByRole("heading", { name: "Login" }));
  await expectPicturesFitTheirScreens(page);

  await signIn(page);
  await page.getByRole("tab", { name: "Outlet" }).click();
  await expectInFront(page.getByTestId("map-placeholder"));
  await page.getByRole("tab", { name: "Profile" }).click();
  // Without exact, a name is matched as a part of longer ones and regardless of case.
  await page.getByRole("button", { name: "Top Up", exact: true }).click();
  for (const amount of ["10", "20", "30", "50"]) {
    await expectInFront(page.getByRole("button", { name: amount }));
  }
  await expectPicturesFitTheirScreens(page);
});

test("the enlarged personal code dims what is behind it", async ({
  cameraPage,
}) => {
  const page = await cameraPage({ showing: "VELUMI WASHER 101" });
  await signIn(page);
  await page.getByRole("button", { name: "Scan Machine QR" }).click();
  // The code in view is no machine's: the scanner says so first.
  await page.getByRole("button", { name: "Yes" }).click();
  await page.getByRole("button", { name: "Show my QR code" }).click();
  await page.getByRole("img", { name: "qr code" }).click();
  const backdrop = page.getByTestId("code-backdrop");
  // Black at 0.8 lets a fifth of the screen behind show through. The check is retried until the
  // colour is reached, so the box is read after any fade.
  await expect(backdrop).toHaveCSS("background-color", "rgba(0, 0, 0, 0.8)");
  expect(await boxOf(backdrop)).toEqual({
    x: 0,
    y: 0,
    width: 390,
    height: 844,
  });
});

// A phone's page at 400 % zoom.
test.describe("at 400 % zoom", () => {
  test.use({ viewport: { width: 320, height: 256 } });

  test("the Outlet tab shows its outlets, and a focused one stands clear of the scan button", async ({
    page,
  }) => {
    await signIn(page);
    await page.getByRole("tab", { name: "Outlet" }).click();
    const cards = page.getByTestId("outlet-card");
    // Exact, so that longer texts containing the outlet's name are not taken for it.
    const first = cards.first().getByText("Velumi Bangsar", { exact: true });
    await first.scrollIntoViewIfNeeded();
    await expect(first).toBeInViewport({ ratio: 1 });
    const bar = await boxOf(page.getByTestId("tab-bar"));
    const title = await boxOf(page.getByRole("heading", { name: "Outlets" }));
    // Being in the viewport does not rule out lying under the tab bar or the title, which are in
    // the viewport too.
    for (const other of [bar, title]) {
      expect(overlap(await boxOf(first), other)).toBe(false);
    }
    // The location line scrolls with them, its button still there.
    await expect(
      page.getByRole("button", { name: "Allow location" }),
    ).toBeAttached();
    // The next outlet, below the fold, scrolls clear of the scan button
    // when it takes the focus.
    await page.getByTestId("outlet-list").evaluate((el) => el.scrollTo(0, 0));
    const details = page.getByRole("button", {
      name: "Outlet details: Velumi Mont Kiara",
    });
    // Focus set by script makes the browser scroll the element into view, as tabbing to it would.
    // Nothing else scrolls the list here.
    await details.focus();
    await expect(details).toBeFocused();
    // The card's button ends above the scan button, in view.
    const card = await boxOf(details);
    const button = await boxOf(
      page.getByRole("button", { name: "Scan Machine QR" }),
    );
    expect(card.y + card.height).toBeLessThanOrEqual(button.y);
    // Without this, a card scrolled off the top would pass: at y -150 and 140 high it ends at -10,
    // which is above the button as well.
    expect(card.y + card.height).toBeGreaterThan(0);
  });

  test("the scanner's code entry is not covered by its buttons", async ({
    cameraPage,
  }) => {
    const page = await cameraPage({ showing: "VELUMI WASHER 101" });
    // Signing in and opening the scanner are done at a phone's full size. The page shrinks just
    // before the code entry, the part under test.
    await page.setViewportSize({ width: 390, height: 844 });
    await signIn(page);
    await page.getByRole("button", { name: "Scan Machine QR" }).click();
    await page.getByRole("button", { name: "Yes" }).click();
    await page.setViewportSize({ width: 320, height: 256 });
    await page.getByRole("button", { name: "Enter machine code" }).click();
    // A loose match ignores case and would also accept a label such as Enter machine code.
    const field = page.getByLabel("Machine code", { exact: true });
    const proceed = page.getByRole("button", { name: "Continue" });
    for (const control of [field, proceed]) {
      // Each is scrolled to in turn, as a page 256 high may not hold both at once.
      await control.scrollIntoViewIfNeeded();
      await expectInFront(control);
    }
    // Within this test the name stands for the scanner's row of buttons and hides the selector
    // declared at the top.
    const controls = page.getByTestId("scanner-controls");
    // Read after the loop, whose last scroll was to this very button, so its box is the one in
    // view.
    const entry = await boxOf(proceed);
    for (const name of ["Torch", "Show my QR code", "Switch camera"]) {
      const other = controls.getByRole("button", { name });
      expect(overlap(entry, await boxOf(other)), name).toBe(false);
    }
  });
});

test.describe("at 200 % text", () => {
  // Two widths by three languages make six groups, and the two tests in each make twelve runs.
  for (const width of [390, 320]) {
    for (const { locale, language } of [
      { locale: "en-US", language: "en_US" },
      { locale: "ms-MY", language: "ms_MY" },
      { locale: "zh-CN", language: "zh_CN" },
    ] as const) {
      test.describe(`${locale}, ${width} px wide`, () => {
        test.use({ locale, viewport: { width, height: 844 } });

        test("titles, outlet and machine names and payment cards keep their words in their boxes", async ({
          cameraPage,
          request,
        }) => {
          const texts = appTexts(language);
          // Only opens a page facing the machine, without signing in, so that the text can be
          // enlarged before the login page is loaded and measured.
          const page = await facingMachine(cameraPage, request, "VM101");
          await zoomText(page, 2);
          const titles = page.locator("[role=heading][aria-level='1']");
          await page.goto("/");
          // A single string needs the locator to find exactly one element, so this also waits
          // until the login title is the only one.
          await expect(titles).toHaveText(texts.title_login);
          await expect.poll(() => textFaults(titles)).toEqual([]);

          await signIn(page, undefined, texts);
          await page.getByRole("tab", { name: texts.title_tab_outlet }).click();
          const cards = page.getByTestId("outlet-card");
          await expect(cards.first()).toBeVisible();
          await expect.poll(() => textFaults(titles)).toEqual([]);
          // An address keeps to four lines; the outlet's page has it whole.
          await expect
            .poll(() => textFaults(cards, "[data-testid=outlet-address]"))
            .toEqual([]);

          await page
            .getByRole("button", {
              name: `${texts.title_outlet_details}: Velumi Mont Kiara`,
            })
            .click();
          await expect(page.getByTestId("machine-card").first()).toBeVisible();
          await expect
            .poll(() => textFaults(page.getByTestId("app-bar")))
            .toEqual([]);
          await expect
            .poll(() => textFaults(page.getByTestId("machine-card")))
            .toEqual([]);

          // The scan begins from the main screen's button, so the outlet's page has to be left
          // first.
          await page.getByRole("button", { name: texts.title_back }).click();
          await scanFromMain(page, "VM101", texts);
          await expect
            .poll(() => textFaults(page.getByTestId("app-bar")))
            .toEqual([]);
          // The name goes on after the word, so only its start is matched. The text enters the
          // pattern unescaped and must hold no character with a meaning there.
          await page
            .getByRole("button", { name: new RegExp(`^${texts.title_cold} `) })
            .click();
          const payment = page.getByTestId("payment-card");
          await expect(payment.first()).toBeVisible();
          await expect.poll(() => textFaults(payment)).toEqual([]);
        });

        test("every tab's title and the profile's screens' titles stay whole", async ({
          page,
        }) => {
          const texts = appTexts(language);
          await zoomText(page, 2);
          await signIn(page, undefined, texts);
          const titles = page.getByRole("heading", { level: 1 });
          for (const tab of [
            texts.title_tab_home,
            texts.title_tab_order,
            texts.title_tab_outlet,
            texts.title_tab_profile,
          ]) {
            await page.getByRole("tab", { name: tab }).click();
            // The tab must be the selected one before measuring, or the title of the tab just left
            // could be read in its place.
            await expect(
              page.getByRole("tab", { name: tab, selected: true }),
            ).toBeVisible();
            await expect
              .poll(() => textFaults(titles), { message: tab })
              .toEqual([]);
          }
          // Each pair is a button's name and the title of the screen it opens. The buttons are on
          // Profile, so that tab has to come last in the loop above.
          for (const [name, title] of [
            [texts.title_activity_history, texts.title_activity_history],
            [texts.title_topup, texts.title_topup],
          ]) {
            await page.getByRole("button", { name, exact: true }).click();
            // More than one bar may be in the page while a screen is open over another. The last
            // in document order is taken, and its own back button returns to Profile for the next
            // round.
            const bar = page.getByTestId("app-bar").last();
            await expect(bar.getByRole("heading")).toHaveText(title);
            await expect
              .poll(() => textFaults(bar), { message: title })
              .toEqual([]);
            await bar.getByRole("button", { name: texts.title_back }).click();
          }
        });
      });
    }
  }
});
