import assert from "node:assert/strict";
import { describe, it } from "node:test";
import { demo } from "../testing/testBackend";
import { useTestServer } from "../testing/testServer";

const ORDERS = "/hq/api/v2/outlet/mymachinestatus";
const GENERATE = "/__test/running-machines";

describe("generated running machines", () => {
  const server = useTestServer();

  const runsOf = async (id: string) => {
    const orders = await server.post(ORDERS, { ID: id });
    return (
      orders.json.orderInfoOutlets as {
        orderInfoDetails: { startTime: string; totalMinutes: number }[];
      }[]
    ).flatMap((o) => o.orderInfoDetails);
  };

  it("makes the active orders hold exactly that many, all still running", async () => {
    const s = await server.signIn(demo.active);
    const made = await server.post(GENERATE, {
      mobileNo: demo.active.mobileNo,
      count: 200,
    });
    assert.equal(made.status, 200);
    const runs = await runsOf(s.id);
    assert.equal(runs.length, 200);
    const ends = runs.map(
      (r) => Date.parse(r.startTime) + r.totalMinutes * 60_000,
    );
    assert.ok(ends.every((end) => end >= server.now() + 20 * 60_000));
    assert.ok(new Set(ends).size > 50, "the countdowns differ");

    // A second call replaces the first set, the seeded run stays ended.
    await server.post(GENERATE, { mobileNo: demo.active.mobileNo, count: 3 });
    assert.equal((await runsOf(s.id)).length, 3);
  });

  it("refuses an unknown member and a count out of range", async () => {
    const unknown = await server.post(GENERATE, {
      mobileNo: "0100000000",
      count: 1,
    });
    assert.equal(unknown.status, 404);
    for (const count of [-1, 501]) {
      const refused = await server.post(GENERATE, {
        mobileNo: demo.active.mobileNo,
        count,
      });
      assert.equal(refused.status, 400);
    }
  });
});
