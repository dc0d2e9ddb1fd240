import assert from "node:assert/strict";
import { describe, it } from "node:test";
import { demo } from "../testing/testBackend";
import { useTestServer } from "../testing/testServer";

describe("profile, kiosk and push tokens", () => {
  const server = useTestServer();

  it("answers member info, balance and activity for the signed-in member", async () => {
    const s = await server.signIn(demo.birthday);
    const info = await server.post("/hq/api/v2/Info/Info", {}, s.headers);
    assert.equal(info.json.fullName, "Priya Devi");
    assert.equal(info.json.birthdayMonth, true);
    assert.equal(info.json.freeWash, 1);
    const balance = await server.post(
      "/hq/api/v1/User/Balance",
      { OutletID: "OL001" },
      s.headers,
    );
    assert.equal(balance.json.result, true);
    assert.equal(balance.json.userStatus, "Active");
    assert.equal(balance.json.authToken, undefined, "the token is not echoed");
    // Entries come newest first, so the order of the titles is part of what is checked, not just
    // their presence.
    const activity = await server.post(
      "/hq/api/v1/Info/activity",
      {},
      s.headers,
    );
    assert.deepEqual(
      activity.json.data.map((a: { activityTitle: string }) => a.activityTitle),
      ["MemberDryerSale", "TopUp"],
    );
    assert.equal(activity.json.data[0].sst, "0.59");
    assert.equal(activity.json.data[1].outletName, "Velumi Laundry Online");

    const inactive = await server.signIn(demo.inactive);
    const low = await server.post("/hq/api/v2/Info/Info", {}, inactive.headers);
    assert.deepEqual([low.json.isActive, low.json.balance], [false, 2]);

    // The sign-in is valid here, so the 404 can come only from the outlet id.
    const unknownOutlet = await server.post(
      "/hq/api/v1/User/Balance",
      { OutletID: "OL999" },
      s.headers,
    );
    assert.equal(unknownOutlet.status, 404);
  });

  it("links a signed-in member to a known kiosk, and answers false otherwise", async () => {
    const s = await server.signIn(demo.active);
    // The token travels in the body, not in headers. The third case sends the word "null" as text,
    // and the last shows that the kiosk code is matched with regard to case.
    const cases: [Record<string, string>, boolean][] = [
      [{ Qr: "KSK101", TokenId: s.token }, true],
      [{ Qr: "KSK999", TokenId: s.token }, false],
      [{ Qr: "KSK101", TokenId: "null" }, false],
      [{ Qr: "ksk101", TokenId: s.token }, false],
    ];
    // An unknown kiosk or a bad token is still a 200. The answer is the bare word true or false,
    // so the raw text is compared rather than a JSON field.
    for (const [body, linked] of cases) {
      const reply = await server.post("/hq/api/v1/Kiosk/UserQrSet", body);
      assert.equal(reply.status, 200);
      assert.equal(reply.text, String(linked), JSON.stringify(body));
    }
  });

  it("stores push tokens per member", async () => {
    const s = await server.signIn(demo.active);
    const body = { ID: s.id, Token: "fcm-token-1", Type: "Android" };
    const path = "/hq/api/v1/outlet/updatepushtoken";
    assert.equal((await server.post(path, body)).status, 200);
    // Storing the same token twice must succeed, so a phone may repeat the call without handling a
    // duplicate as an error.
    assert.equal(
      (await server.post(path, body)).status,
      200,
      "the same token again",
    );
    assert.equal(
      (await server.post(path, { ...body, ID: "no-such-member" })).status,
      404,
    );
    assert.equal((await server.post(path, { ...body, Token: "" })).status, 400);
  });

  it("refuses an over-long push token, and too many push-token calls from one address", async () => {
    const s = await server.signIn(demo.active);
    const path = "/hq/api/v1/outlet/updatepushtoken";
    const file = (token: string) =>
      server.post(path, { ID: s.id, Token: token, Type: "Android" });
    assert.equal((await file("t".repeat(512))).status, 200);
    assert.equal((await file("t".repeat(513))).status, 400);
    const statuses: number[] = [];
    for (let n = 0; n < 30; n++) statuses.push((await file(`t${n}`)).status);
    assert.deepEqual(new Set(statuses.slice(0, 28)), new Set([200]));
    assert.equal(statuses.at(-1), 429);
  });
});

describe("outlets, promotions and orders", () => {
  const server = useTestServer();

  it("lists four outlets around Kuala Lumpur with pictures the server draws", async () => {
    const list = await server.post("/hq/api/v1/outlet/OutletList", {});
    assert.equal(list.json.length, 4);
    for (const outlet of list.json) {
      // Number() accepts coordinates sent as text or as numbers. The tolerance of 0.1 degree is
      // about 11 km of latitude.
      const [lat, lng] = [Number(outlet.latitude), Number(outlet.longitude)];
      assert.ok(
        Math.abs(lat - 3.14) < 0.1 && Math.abs(lng - 101.69) < 0.1,
        outlet.name,
      );
      assert.ok(
        outlet.googleMapLink.startsWith("https://www.google.com/maps/"),
      );
      // Picture addresses must start with the test server's own address, or the fetch below would
      // leave the machine.
      assert.ok(outlet.imageUrl.startsWith(server.url));
      const picture = await fetch(outlet.imageUrl);
      assert.equal(picture.headers.get("content-type"), "image/png");
      // A PNG begins with a byte outside ASCII followed by the letters PNG, so bytes 1 to 3 are
      // read; the end index 4 is exclusive.
      const bytes = Buffer.from(await picture.arrayBuffer());
      assert.equal(bytes.subarray(1, 4).toString("ascii"), "PNG");
    }
    assert.equal(
      list.json.find((o: { id: string }) => o.id === "OL002").status,
      "Moderate",
    );
    assert.equal((await server.get("/pictures/nothing.png")).status, 404);
  });

  it("counts free and busy machines per type and size, out of order in neither", async () => {
    const reply = await server.post("/hq/api/v2/outlet/machinestatus", {
      OutletId: "OL002",
    });
    // The 15kg washer row stays with 0 and 0: a machine out of order adds to neither count, but
    // its size is still listed. deepEqual also fixes the order, washers before dryers and small
    // before large.
    assert.deepEqual(reply.json.machines, [
      { machineType: "Washer", machineSize: "10kg", available: 0, inUsed: 1 },
      { machineType: "Washer", machineSize: "15kg", available: 0, inUsed: 0 },
      { machineType: "Washer", machineSize: "20kg", available: 1, inUsed: 0 },
      { machineType: "Dryer", machineSize: "10kg", available: 0, inUsed: 1 },
      { machineType: "Dryer", machineSize: "15kg", available: 0, inUsed: 1 },
    ]);
    const unknown = await server.post("/hq/api/v2/outlet/machinestatus", {
      OutletId: "OL999",
    });
    assert.equal(unknown.status, 404);
  });

  it("lists the promotions with pictures, and nothing for another list name", async () => {
    const promos = await server.post("/hq/api/Info/Json", {
      MobileNo: "",
      Name: "PROMO",
    });
    assert.equal(promos.json.length, 4);
    for (const promo of promos.json) {
      assert.equal((await fetch(promo.imageUrl)).status, 200);
    }
    // An unknown list name is answered with an empty array, not with an error.
    const other = await server.post("/hq/api/Info/Json", {
      MobileNo: "",
      Name: "NEWS",
    });
    assert.deepEqual(other.json, []);
  });

  it("lists a member's running machines by outlet, and refuses an unknown member", async () => {
    const s = await server.signIn(demo.active);
    const orders = await server.post("/hq/api/v2/outlet/mymachinestatus", {
      ID: s.id,
    });
    assert.equal(orders.json.result, true);
    assert.equal(orders.json.orderInfoOutlets.length, 1);
    const [run] = orders.json.orderInfoOutlets[0].orderInfoDetails;
    assert.equal(run.machineType, "Washer");
    // Seeded just started, its 25 minutes all to run.
    assert.equal(Date.parse(run.startTime), server.now());
    assert.equal(run.totalMinutes, 25);
    const unknown = await server.post("/hq/api/v2/outlet/mymachinestatus", {
      ID: "nobody",
    });
    assert.equal(unknown.status, 404);
  });
});
