/*
 * Performs one short load run with ten members and expects an empty problem list. The burst from
 * the single wallet must be accepted in part: at least one payment, but fewer than the hundred
 * sent.
 */
import assert from "node:assert/strict";
import { it } from "node:test";
import { runLoad } from "./loadRun";

it("under load no wallet goes below zero, every run has its debit and every credit one paid page", async () => {
  const report = await runLoad({
    members: 10,
    seconds: 3,
    walletPayments: 100,
    speed: 600,
  });
  assert.deepEqual(report.problems, []);
  // Otherwise the checks held over nothing.
  assert.ok(report.payments > 0, "some payments went through");
  assert.ok(report.topUps > 0, "some top-ups went through");
  assert.ok(report.walletPaymentsAccepted > 0);
  assert.ok(report.walletPaymentsAccepted < 100, "the wallet ran dry");
});
