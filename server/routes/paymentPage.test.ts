/*
 * Drives the top-up pages over HTTP as a browser would: opens the payment page, posts its hidden
 * fields back, and reads the result page that the redirect names. The member's balance, fetched
 * through the app's own API, is the proof of whether points were credited. The small helpers built
 * on the shared server and its adjustable clock carry those steps, so each test states just what
 * it changes. The expected figures count on the active demo member starting every test with 45.5
 * points.
 */
import assert from "node:assert/strict";
import { describe, it } from "node:test";
import { demo, sealedPin } from "../testing/testBackend";
import { useTestServer } from "../testing/testServer";

describe("top-up payment page", () => {
  const server = useTestServer();

  // The page's form as the browser sends it, the token given apart.
  const formOf = (html: string) =>
    Object.fromEntries(
      [...html.matchAll(/name="(\w+)" value="([^"]*)"/g)].map(([, k, v]) => [
        k,
        v,
      ]),
    );
  // Takes either a page's HTML or ready-made fields, so a test can send an altered form. TokenId
  // is spread last and replaces the one in the form, which lets a page be paid with another
  // member's token. Redirects are not followed, or the 303 and its headers would be hidden behind
  // the result page's 200.
  const pay = (page: string | Record<string, string>, token: string) =>
    fetch(`${server.url}/Payment/Topup/Pay`, {
      method: "POST",
      headers: { "content-type": "application/x-www-form-urlencoded" },
      body: new URLSearchParams({
        ...(typeof page === "string" ? formOf(page) : page),
        TokenId: token,
      }).toString(),
      redirect: "manual",
    });
  const openPage = async (token: string, amount = 10) =>
    (
      await server.get(
        `/Payment/Topup?TokenId=${encodeURIComponent(token)}&Amount=${amount}`,
      )
    ).text;
  // Asks the server afresh on every call, so it shows what was stored and not what a page claimed.
  const balanceOf = async (headers: Record<string, string>) =>
    (await server.post("/hq/api/v2/Info/Info", {}, headers)).json.balance;

  it("shows the member and amount, and credits the wallet once", async () => {
    const s = await server.signIn(demo.active);
    const page = await server.get(
      `/Payment/Topup?TokenId=${encodeURIComponent(s.token)}&Amount=50`,
    );
    assert.equal(page.status, 200);
    assert.match(page.contentType, /^text\/html/);
    assert.match(page.text, /Aisyah Rahman/);
    assert.match(page.text, /50\.00 points/);
    assert.match(page.text, /<button type="submit">Pay<\/button>/);

    const first = await pay(page.text, s.token);
    assert.equal(first.status, 303);
    // The result's address carries the token, as the page's does.
    assert.equal(first.headers.get("cache-control"), "no-store");
    assert.equal(first.headers.get("referrer-policy"), "no-referrer");
    // The location is a path on this server, so it can be fetched as it stands.
    const done = await server.get(first.headers.get("location") ?? "");
    assert.equal(done.status, 200);
    assert.match(done.text, /velumi:\/\/topup\?status=success/);
    assert.match(done.text, /new BroadcastChannel\("velumi-app-links"\)/);
    assert.match(done.text, /window\.close\(\)/);
    // 45.5 points at the start plus the 50 paid.
    assert.equal(await balanceOf(s.headers), 95.5);

    // A second click and a reload of the result credit nothing more.
    assert.equal((await pay(page.text, s.token)).status, 303);
    // Loading the result again is a plain read: the balance checked next must still be 95.5, not
    // 145.5 or more.
    assert.equal(
      (await server.get(first.headers.get("location") ?? "")).status,
      200,
    );
    assert.equal(await balanceOf(s.headers), 95.5);

    const activity = await server.post(
      "/hq/api/v1/Info/activity",
      {},
      s.headers,
    );
    assert.equal(activity.json.data[0].activityTitle, "TopUp");
    assert.equal(activity.json.data[0].activitySubTitle, "50.00");
  });

  it("activates an inactive member's account", async () => {
    const s = await server.signIn(demo.inactive);
    await pay(await openPage(s.token), s.token);
    const info = await server.post("/hq/api/v2/Info/Info", {}, s.headers);
    // The default top-up of 10 takes the balance to 12, and the same payment turns isActive to
    // true.
    assert.deepEqual([info.json.isActive, info.json.balance], [true, 12]);
  });

  it("shows a clear error for a bad token, amount or payment", async () => {
    const s = await server.signIn(demo.active);
    // The token is judged before the amount, so the first two cases give 401 although their amount
    // is good. The amounts probe both ends of the range (0 and 1001), a fraction, text and a
    // missing value. The last case asks for the result of an id that was never paid.
    const cases: [string, number, RegExp][] = [
      ["/Payment/Topup?TokenId=null&Amount=10", 401, /not signed in/],
      ["/Payment/Topup?Amount=10", 401, /not signed in/],
      [`/Payment/Topup?TokenId=${s.token}&Amount=0`, 400, /from 1 to 1000/],
      [`/Payment/Topup?TokenId=${s.token}&Amount=1001`, 400, /from 1 to 1000/],
      [`/Payment/Topup?TokenId=${s.token}&Amount=10.5`, 400, /from 1 to 1000/],
      [`/Payment/Topup?TokenId=${s.token}&Amount=abc`, 400, /from 1 to 1000/],
      [`/Payment/Topup?TokenId=${s.token}`, 400, /from 1 to 1000/],
      ["/Payment/Topup/Done?PaymentId=nope", 404, /not known/],
    ];
    for (const [path, status, message] of cases) {
      const reply = await server.get(path);
      assert.equal(reply.status, status, path);
      assert.match(reply.text, message, path);
    }
    // Each forged form is a real one with a single field changed, so the refusal can be put down
    // to that field. A display time that is no number, or that lies a minute ahead of the server's
    // clock, counts as an unknown payment (404), while an amount over the limit is a bad amount
    // (400).
    const form = formOf(await openPage(s.token));
    const forged: [Record<string, string>, number][] = [
      [{ ...form, PaymentId: "nope" }, 404],
      [{ ...form, ShownAt: "soon" }, 404],
      [{ ...form, ShownAt: String(server.now() + 60_000) }, 404],
      [{ ...form, Amount: "1001" }, 400],
    ];
    for (const [fields, status] of forged) {
      assert.equal(
        (await pay(fields, s.token)).status,
        status,
        fields.toString(),
      );
    }
    // None of the refused requests may have credited anything, so the starting balance must be
    // intact.
    assert.equal(await balanceOf(s.headers), 45.5);
  });

  it("shows the result only with the payment page's token", async () => {
    const s = await server.signIn(demo.active);
    const other = await server.signIn(demo.inactive);
    const page = await openPage(s.token);
    const id = formOf(page).PaymentId;
    const paid = await pay(page, s.token);
    // The payment exists and is already paid, yet under another member's token it has to look
    // unknown, just like an id that was made up.
    assert.equal((await pay(page, other.token)).status, 404, "another's token");
    const done = paid.headers.get("location") ?? "";
    assert.equal((await server.get(done)).status, 200);
    // The id alone, or the id with a different member's valid token, must not open the result.
    const cases = [
      `/Payment/Topup/Done?PaymentId=${id}`,
      `/Payment/Topup/Done?PaymentId=${id}&TokenId=${other.token}`,
    ];
    for (const path of cases) {
      const reply = await server.get(path);
      assert.equal(reply.status, 404, path);
      // The refusal must not leak the payer's name or balance either.
      assert.doesNotMatch(reply.text, /Aisyah|balance/, path);
    }
  });

  it("opens nothing for a look at the page, and takes a few payments per member and minute", async () => {
    const s = await server.signIn(demo.active);
    const address = `${server.url}/Payment/Topup?TokenId=${s.token}&Amount=10`;
    // Five GET and five HEAD requests, all before any payment. If looking counted towards the
    // limit, the payments below would be refused early.
    for (let i = 0; i < 10; i++) {
      const method = i % 2 === 0 ? "GET" : "HEAD";
      assert.equal((await fetch(address, { method })).status, 200, method);
    }
    // Seven separate pages give seven payment ids, so the limit is met by distinct payments and
    // not by repeats of one.
    const pages = await Promise.all(
      Array.from({ length: 7 }, () => openPage(s.token)),
    );
    const paid = [];
    // Paid one after another, not in parallel, so that the order of the statuses is fixed: the
    // first five pass and the last two are refused.
    for (const page of pages) paid.push((await pay(page, s.token)).status);
    assert.deepEqual(paid, [303, 303, 303, 303, 303, 429, 429]);
    // Five payments of 10 on top of 45.5; the two refused ones added nothing.
    assert.equal(await balanceOf(s.headers), 95.5);
    server.advance(60_000);
    // The sixth page was refused above, yet the same form goes through once a minute has passed: a
    // 429 does not use up the payment.
    assert.equal((await pay(pages[5], s.token)).status, 303);
  });

  it("lets a payment page expire unpaid", async () => {
    const s = await server.signIn(demo.active);
    const page = await openPage(s.token);
    // Moves the server's clock, with no real waiting. The answer is 410 and not 404, so the
    // sign-in itself still holds after 31 minutes and it is the page that has run out.
    server.advance(31 * 60_000);
    assert.equal((await pay(page, s.token)).status, 410);
    assert.equal(await balanceOf(s.headers), 45.5);
  });

  it("escapes what it shows", async () => {
    const mobileNo = "0175550000";
    // The sign-up needs its steps in this order: the code from this reply is sent both when
    // registering and at the first login, whose token then opens the payment page.
    const code = (
      await server.post("/hq/api/v1/user/registrationotp", {
        MobileNo: mobileNo,
        NRIC: "990101145555",
        DisplayName: "<script>x</script>",
      })
    ).json.retOTP;
    await server.post("/hq/api/v1/user/register", {
      MobileNo: mobileNo,
      NRIC: "990101145555",
      DisplayName: "<script>x</script>",
      OTP: String(code),
    });
    const signedIn = await server.post(
      "/hq/api/v1/validate/registrationlogin",
      {
        MobileNo: mobileNo,
        Pin: sealedPin("5555"),
        OTP: String(code),
      },
    );
    const page = await server.get(
      `/Payment/Topup?TokenId=${signedIn.json.authToken}&Amount=10`,
    );
    // Both checks are needed: the first alone would also pass if the page left the name out.
    assert.ok(!page.text.includes("<script>x</script>"));
    assert.match(page.text, /&lt;script&gt;x&lt;\/script&gt;/);
  });
});
