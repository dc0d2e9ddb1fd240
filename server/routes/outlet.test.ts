/*
 * Checks the test-only endpoint that swaps the stored outlets for a generated chain, through the
 * same list and status endpoints the app uses. The chain must be large, unique, repeatable and
 * near one centre, and must vanish on a count of 0 or on a reset.
 */
import assert from "node:assert/strict";
import { describe, it } from "node:test";
import { useTestServer } from "../testing/testServer";

const LIST = "/hq/api/v1/outlet/OutletList";
const STATUS = "/hq/api/v2/outlet/machinestatus";

describe("a generated chain of outlets in test mode", () => {
  const server = useTestServer();

  it("replaces the stored outlets until it is cleared or the world is reset", async () => {
    assert.equal(
      (await server.post("/__test/outlets", { count: 2000 })).status,
      200,
    );
    const list = (await server.post(LIST, {})).json;
    assert.equal(list.length, 2000);
    assert.equal(new Set(list.map((o: { id: string }) => o.id)).size, 2000);
    const lats = list.map((o: { latitude: string }) => Number(o.latitude));
    for (const o of list) {
      assert.ok(Math.abs(Number(o.latitude) - 3.139) < 0.5, o.latitude);
      assert.ok(Math.abs(Number(o.longitude) - 101.6869) < 0.5, o.longitude);
    }
    // In no order of distance, so that sorting them is real work.
    assert.notDeepEqual(
      lats,
      [...lats].sort((a: number, b: number) => a - b),
    );
    // The same chain each time.
    await server.post("/__test/outlets", { count: 2000 });
    // The whole list is compared, so ids, names, positions and their order must all repeat.
    assert.deepEqual((await server.post(LIST, {})).json, list);

    // The last entry proves that lookup reaches the end of the chain. Generated outlets have no
    // machines.
    const detail = await server.post(STATUS, { OutletId: list[1999].id });
    assert.equal(detail.json.outletName, list[1999].name);
    assert.deepEqual(detail.json.machines, []);
    // While a chain is set, a stored outlet cannot be found.
    assert.equal(
      (await server.post(STATUS, { OutletId: "OL001" })).status,
      404,
    );

    await server.post("/__test/outlets", { count: 0 });
    assert.equal((await server.post(LIST, {})).json.length, 4);
    // A chain is set again so that the reset has something to remove.
    await server.post("/__test/outlets", { count: 3 });
    await server.post("/__test/reset");
    assert.equal((await server.post(LIST, {})).json.length, 4);
  });

  it("refuses a count that is not a whole number from 0 to 10000", async () => {
    for (const count of [-1, 10_001, "5", 2.5]) {
      const reply = await server.post("/__test/outlets", { count });
      assert.equal(reply.status, 400, String(count));
    }
  });
});
