// npm run load: 50 members paying, topping up and reading their balance for
// 30 seconds, after 100 payments at once from one wallet; prints the figures
// and fails when a wallet check does.
import { runLoad } from "./loadRun";

async function main(): Promise<void> {
  const report = await runLoad({
    members: 50,
    seconds: 30,
    walletPayments: 100,
    speed: 600,
  });
  console.log(`requests          ${report.requests}`);
  console.log(`requests/second   ${report.requestsPerSecond}`);
  console.log(`99th percentile   ${report.p99Ms} ms`);
  console.log(`payments          ${report.payments}`);
  console.log(`top-ups           ${report.topUps}`);
  console.log(`wallet payments   ${report.walletPaymentsAccepted} of 100`);
  for (const problem of report.problems) console.error(`FAILED: ${problem}`);
  process.exitCode = report.problems.length === 0 ? 0 : 1;
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
