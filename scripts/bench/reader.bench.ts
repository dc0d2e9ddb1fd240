import { performance } from "node:perf_hooks";

import { readJson } from "../../src/backend/jsonReader";
import { outletListReply } from "../../src/outlets/outletRecords";
import type { BenchContext, BenchRow, Measure } from "./types";

const outletCount = 2000;
const runs = 41;
const budget = 3;

async function post(ctx: BenchContext, path: string, body: object) {
  const reply = await fetch(`${ctx.baseUrl}${path}`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(body),
  });
  if (!reply.ok) throw new Error(`${path} answered ${reply.status}`);
  return reply.text();
}

// The middle times of many runs of each, in milliseconds, taken in turn so
// that both meet the engine and the machine in the same state.
function middleMs(...works: (() => unknown)[]): number[] {
  const times = works.map(() => [] as number[]);
  for (let i = 0; i < runs; i += 1) {
    works.forEach((work, w) => {
      const start = performance.now();
      work();
      times[w].push(performance.now() - start);
    });
  }
  return times.map((list) => list.sort((a, b) => a - b)[Math.floor(runs / 2)]);
}

// The app's reader (its number checks, then the record declarations) on the
// 2,000-outlet reply, against JSON.parse of the same text.
export const measure: Measure = async (ctx) => {
  await post(ctx, "/__test/outlets", { count: outletCount });
  const text = await post(ctx, "/hq/api/v1/outlet/OutletList", {});
  await post(ctx, "/__test/outlets", { count: 0 });
  const read = outletListReply.fromJson(readJson(text));
  if (read?.items.length !== outletCount || !read.complete) {
    throw new Error("the reader did not read every outlet of the reply");
  }
  const [parse, reader] = middleMs(
    () => JSON.parse(text),
    () => outletListReply.fromJson(readJson(text)),
  );
  const row: BenchRow = {
    what: `Reading the ${outletCount.toLocaleString("en-US")}-outlet reply, against JSON.parse (${parse.toFixed(1)} ms)`,
    figure: `${(reader / parse).toFixed(2)}×`,
    budget: `≤ ${budget}×`,
  };
  return [row];
};
