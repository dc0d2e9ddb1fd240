/*
 * Puts a backend in a child process under concurrent payments, top-ups and balance reads, then
 * compares what the clients were told with what its database holds. startLoadBackend launches the
 * child and learns its address, members and machines from the first line it prints. runLoad first
 * fires a burst from one wallet, then runs the remaining members side by side through one shared
 * LoadClient, which gathers latencies and problems. Each member's accepted payments and paid pages
 * go into a Ledger. The child must have ended before checkLedgers reads the database file.
 */
import { spawn } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import Database from "better-sqlite3";
import { isLoopbackHost } from "../http/hosts";
import { paymentBody } from "../testing/testBackend";
import { frac, writeWire, type WireValue } from "../wire";
import {
  START_BALANCE_CENTS,
  type LoadMachine,
  type LoadMember,
  type LoadWorld,
} from "./loadWorld";

/**
 * The backend is asked for one member more than members, because the first one is set aside for
 * the burst of walletPayments. The time limit is checked between rounds, so a run lasts somewhat
 * longer than seconds.
 */
export interface LoadOptions {
  /** Members paying, topping up and reading their balance at once. */
  members: number;
  /** How long they keep at it. */
  seconds: number;
  /** Payments sent at once from one wallet before the members start. */
  walletPayments: number;
  /** How much faster the backend's clock runs, so that machines come free. */
  speed: number;
}

/**
 * The request, latency, payment and top-up figures leave out the opening burst, whose result is
 * walletPaymentsAccepted. An empty problems list means that no check failed.
 */
export interface LoadReport {
  requests: number;
  requestsPerSecond: number;
  /**
   * In milliseconds, rounded to one decimal.
   */
  p99Ms: number;
  payments: number;
  /**
   * Counts payment pages, so a double tap on one page adds one.
   */
  topUps: number;
  walletPaymentsAccepted: number;
  /** Each check that failed, and each reply that should not have come. */
  problems: string[];
}

/** At most this many rounds per member, whatever the time. */
const MAX_ROUNDS = 100_000;

/**
 * What the clients believe happened to one wallet. paidPages maps a PaymentId to its amount in
 * cents; being keyed by id, it holds a page once however often it was sent.
 */
interface Ledger {
  accepted: number;
  paidPages: Map<string, number>;
}

/**
 * Shared by all members of a run, so its latencies and problems cover the whole run.
 */
class LoadClient {
  readonly latencies: number[] = [];
  readonly problems: string[] = [];

  /**
   * Throws for a host that is not loopback, before any request is sent, so the load cannot be
   * aimed at another machine.
   */
  constructor(private readonly url: string) {
    const { hostname } = new URL(url);
    if (!isLoopbackHost(hostname)) {
      throw new Error(`a load run stays on this machine, not ${hostname}`);
    }
  }

  /**
   * Redirects are not followed, because topUp needs to see the 303 itself. init is spread last, so
   * a caller's own options win.
   */
  async request(path: string, init: RequestInit): Promise<Response> {
    const started = performance.now();
    const response = await fetch(this.url + path, {
      redirect: "manual",
      ...init,
    });
    // Reading a clone to its end makes the latency cover the whole body and leaves the original
    // readable for the caller.
    await response.clone().arrayBuffer();
    this.latencies.push(performance.now() - started);
    return response;
  }

  /**
   * Gives undefined for any status but 200, after noting a problem, so callers need to handle a
   * missing reply. The body goes through writeWire because it may hold frac values.
   */
  async api(
    path: string,
    body: WireValue,
    member: LoadMember,
  ): Promise<Record<string, unknown> | undefined> {
    const response = await this.request(path, {
      method: "POST",
      headers: {
        "content-type": "application/json; charset=utf-8",
        "X-ClientGuid": member.guid,
        "X-AuthToken": member.token,
      },
      body: writeWire(body),
    });
    if (response.status !== 200) {
      this.problem(`${path} answered ${response.status}`);
      return undefined;
    }
    return (await response.json()) as Record<string, unknown>;
  }

  problem(text: string): void {
    // The first few tell what went wrong; thousands tell nothing more.
    if (this.problems.length < 20) this.problems.push(text);
  }

  /**
   * False covers both a refusal and a failed call, but only a status other than 200 is noted as a
   * problem: a machine may be taken by someone else first. The fields listed after paymentBody
   * override its own. With tax at zero, Amount and NoTaxAmount are the same, so 450 cents go out
   * as 4.5 in both.
   */
  async pay(member: LoadMember, machine: LoadMachine): Promise<boolean> {
    const price = frac(machine.priceCents / 100);
    const reply = await this.api(
      "/hq/api/v1/Payment/PaymentForMachine",
      {
        ...(paymentBody() as Record<string, WireValue>),
        MachineType: machine.type,
        ControllerId: machine.controlId,
        OutletId: machine.outletId,
        Amount: price,
        NoTaxAmount: price,
        SSTPct: frac(0),
        SSTPoint: frac(0),
        TotalMinutes: machine.minutes,
      },
      member,
    );
    return reply?.result === true;
  }

  // Opens the payment page and pays it, now and then with a double tap.
  async topUp(
    member: LoadMember,
    points: number,
    ledger: Ledger,
    twice: boolean,
  ) {
    const query = new URLSearchParams({
      TokenId: member.token,
      Amount: String(points),
    });
    const page = await this.request(`/Payment/Topup?${query}`, {});
    // The form as a browser sends it: its hidden fields.
    const form = new URLSearchParams(
      [...(await page.text()).matchAll(/name="(\w+)" value="([^"]*)"/g)].map(
        ([, name, value]) => [name, value],
      ),
    );
    // The id comes from the page's hidden fields. The pattern needs value directly after name, so
    // a change in that markup shows up here as a problem.
    const id = form.get("PaymentId");
    if (page.status !== 200 || id === null) {
      this.problem(`the payment page answered ${page.status}`);
      return;
    }
    const send = () =>
      this.request("/Payment/Topup/Pay", {
        method: "POST",
        headers: { "content-type": "application/x-www-form-urlencoded" },
        body: form.toString(),
      });
    // Both taps post the same form at the same time, so they compete to pay one PaymentId. One 303
    // is enough to enter the page in the ledger, and 7 points are entered as 700 cents. If the
    // backend credited both taps, the credits would no longer match the paid pages in
    // checkLedgers.
    const answers = await Promise.all(twice ? [send(), send()] : [send()]);
    if (answers.some((answer) => answer.status === 303)) {
      ledger.paidPages.set(id, points * 100);
    } else if (answers.every((answer) => answer.status === 429)) {
      // The per-minute cap on a member's top-ups, on the sped-up clock: no
      // credit, which the ledger's checks then hold.
    } else {
      this.problem(`paying a page answered ${answers.map((a) => a.status)}`);
    }
  }

  async balanceCents(member: LoadMember, outletId: string) {
    const reply = await this.api(
      "/hq/api/v1/User/Balance",
      { OutletID: outletId },
      member,
    );
    if (reply?.result !== true || typeof reply.balance !== "number") {
      this.problem("a balance reply without a balance");
      return undefined;
    }
    // Rounding is needed because 0.29 * 100 gives 28.999999999999996 in floating point. A negative
    // balance is noted as a problem and still returned.
    const cents = Math.round(reply.balance * 100);
    if (cents < 0) this.problem(`a wallet read ${cents / 100} points`);
    return cents;
  }
}

/**
 * Resolves once the backend has described its world, and rejects if the process exits before that.
 * The database path, member count and speed are passed by position, so their order has to match
 * what loadServer.ts reads.
 */
async function startLoadBackend(dbPath: string, options: LoadOptions) {
  const child = spawn(
    process.execPath,
    [
      "--import",
      "tsx",
      join(__dirname, "loadServer.ts"),
      dbPath,
      String(options.members + 1),
      String(options.speed),
    ],
    { stdio: ["ignore", "pipe", "inherit"] },
  );
  // Output can arrive in pieces, so it is collected until the first newline. The listener stays on
  // afterwards and keeps the pipe drained; since a promise settles once, later output and the
  // final exit change nothing.
  const world = await new Promise<LoadWorld>((resolve, reject) => {
    let output = "";
    child.stdout.setEncoding("utf8");
    child.stdout.on("data", (chunk: string) => {
      output += chunk;
      const line = output.indexOf("\n");
      if (line >= 0) resolve(JSON.parse(output.slice(0, line)) as LoadWorld);
    });
    child.once("exit", (code) =>
      reject(new Error(`the load backend ended with ${code}`)),
    );
  });
  // The exit listener is added before the signal is sent, so a quick exit is not missed. Calling
  // this after the child has exited with a code does nothing.
  const stop = async () => {
    if (child.exitCode !== null) return;
    const ended = new Promise((resolve) => child.once("exit", resolve));
    child.kill("SIGTERM");
    await ended;
  };
  return { world, stop };
}

/**
 * The list must not be empty, or the result is undefined despite its type.
 */
function pick<T>(items: readonly T[]): T {
  return items[Math.floor(Math.random() * items.length)] as T;
}

/**
 * Sends one member's requests one after another; the concurrency comes from running many of these
 * at once. A round begun before the deadline is finished after it.
 */
async function member(
  client: LoadClient,
  who: LoadMember,
  machines: readonly LoadMachine[],
  deadline: number,
  ledger: Ledger,
): Promise<void> {
  for (let round = 0; round < MAX_ROUNDS && Date.now() < deadline; round++) {
    const machine = pick(machines);
    const rate = await client.api(
      "/hq/api/v1/machine/getmachinerate",
      { ID: machine.id },
      who,
    );
    // "Available" may be out of date by the time the payment arrives, as another member can pick
    // the same machine. The ledger counts only payments the backend accepted.
    if (rate?.status === "Available" && (await client.pay(who, machine))) {
      ledger.accepted += 1;
    }
    // Amounts cycle from 1 to 10 points. Every fifth round taps twice: round 0 with 1 point, round
    // 5 with 6, round 10 with 1 again.
    await client.topUp(who, 1 + (round % 10), ledger, round % 5 === 0);
    await client.balanceCents(who, machine.outletId);
  }
}

/**
 * Nearest-rank percentile: for 250 samples and 0.99, 247.5 rounds up to 248, which is index 247.
 * It sorts a copy, leaving the caller's array in order. The fraction must be above 0, and no
 * samples give 0.
 */
function percentile(samples: number[], fraction: number): number {
  if (samples.length === 0) return 0;
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.ceil(fraction * sorted.length) - 1] as number;
}

type Keyed = { at: number; cents: number };

/**
 * Compares two lists regardless of row order but with duplicates counted: two equal charges
 * against one debit do not match.
 */
function sameEntries(a: Keyed[], b: Keyed[]): boolean {
  const key = (e: Keyed) => `${e.at}|${e.cents}`;
  const left = a.map(key).sort();
  const right = b.map(key).sort();
  return left.length === right.length && left.every((k, i) => k === right[i]);
}

/** The wallet checks, from the database the backend kept. */
export function checkLedgers(
  db: Database.Database,
  ledgers: Map<string, Ledger>,
): string[] {
  const problems: string[] = [];
  // Covers every row of the members table, while the loop below looks at the members that have a
  // ledger.
  const negative = db
    .prepare("SELECT COUNT(*) AS n FROM members WHERE balance_cents < 0")
    .get() as { n: number };
  if (negative.n > 0) problems.push(`${negative.n} wallets below zero`);
  for (const [id, ledger] of ledgers) {
    const runs = db
      .prepare(
        "SELECT started_at AS at, charged_cents AS cents FROM runs WHERE member_id = ?",
      )
      .all(id) as Keyed[];
    const debits = db
      .prepare(
        `SELECT occurred_at AS at, amount_cents AS cents FROM activities
         WHERE member_id = ? AND title IN ('MemberWasherSale', 'MemberDryerSale')`,
      )
      .all(id) as Keyed[];
    // The client keeps a count and no run ids, so this catches both an accepted payment without a
    // run and a run the client was never told about.
    if (runs.length !== ledger.accepted) {
      problems.push(
        `${id}: ${ledger.accepted} payments accepted, ${runs.length} runs`,
      );
    }
    // A run and its debit have to agree in both time and cents, so a run that was never charged,
    // or was charged twice, appears here.
    if (!sameEntries(runs, debits)) {
      problems.push(`${id}: runs and debits differ`);
    }
    const paid = db
      .prepare(
        "SELECT id, paid_at AS at, amount_cents AS cents FROM topups WHERE member_id = ? AND status = 'paid'",
      )
      .all(id) as (Keyed & { id: string })[];
    const credits = db
      .prepare(
        "SELECT occurred_at AS at, amount_cents AS cents FROM activities WHERE member_id = ? AND title = 'TopUp'",
      )
      .all(id) as Keyed[];
    if (!sameEntries(paid, credits)) {
      problems.push(`${id}: credits and paid payment pages differ`);
    }
    // Sorting both id lists before joining them makes the comparison independent of the order in
    // which pages were paid.
    const ours = [...ledger.paidPages.keys()].sort().join();
    if (
      paid
        .map((p) => p.id)
        .sort()
        .join() !== ours
    ) {
      problems.push(`${id}: the paid pages are not the pages paid`);
    }
    const { balance } = db
      .prepare("SELECT balance_cents AS balance FROM members WHERE id = ?")
      .get(id) as { balance: number };
    const sum = (entries: Keyed[]) => entries.reduce((t, e) => t + e.cents, 0);
    // Amounts are positive for credits and debits alike, hence the subtraction. Credits of 700 and
    // 300 with one debit of 450 must leave START_BALANCE_CENTS + 550.
    if (START_BALANCE_CENTS + sum(credits) - sum(debits) !== balance) {
      problems.push(`${id}: the wallet holds ${balance}, not its sum`);
    }
  }
  return problems;
}

/**
 * Many members paying, topping up and reading their balance at once, and
 * one wallet paying many machines at once, against a backend of its own.
 */
export async function runLoad(options: LoadOptions): Promise<LoadReport> {
  const dir = mkdtempSync(join(tmpdir(), "velumi-load-"));
  const dbPath = join(dir, "load.db");
  const backend = await startLoadBackend(dbPath, options);
  const ledgers = new Map<string, Ledger>();
  const { world } = backend;
  const client = new LoadClient(world.url);
  let report: Omit<LoadReport, "problems">;
  try {
    // Every member gets a ledger up front, so a wallet with no accepted payment is checked as
    // well.
    for (const m of world.members) {
      ledgers.set(m.id, { accepted: 0, paidPages: new Map() });
    }
    const [wallet, ...members] = world.members as [LoadMember, ...LoadMember[]];
    const walletLedger = ledgers.get(wallet.id) as Ledger;
    // The payments go round the machines: with 40 of them, payment 40 returns to machine 0. All
    // start together, so they compete for the same balance.
    const walletPayments = await Promise.all(
      Array.from({ length: options.walletPayments }, (_, n) =>
        client.pay(wallet, world.machines[n % world.machines.length]!),
      ),
    );
    // pay does not touch the ledger, so the accepted answers are counted here.
    walletLedger.accepted = walletPayments.filter(Boolean).length;
    // The figures are the members' part alone.
    client.latencies.length = 0;

    // Elapsed time uses the monotonic clock, while the deadline uses Date.now() because member
    // compares against that.
    const started = performance.now();
    const deadline = Date.now() + options.seconds * 1000;
    await Promise.all(
      members.map((m) =>
        member(client, m, world.machines, deadline, ledgers.get(m.id)!),
      ),
    );
    // Measured rather than taken from options.seconds, since the last rounds run past the deadline
    // and their requests are counted too.
    const seconds = (performance.now() - started) / 1000;
    const requests = client.latencies.length;
    const memberLedgers = members.map((m) => ledgers.get(m.id)!);
    report = {
      requests,
      requestsPerSecond: Math.round(requests / seconds),
      p99Ms: Math.round(percentile(client.latencies, 0.99) * 10) / 10,
      payments: memberLedgers.reduce((t, l) => t + l.accepted, 0),
      topUps: memberLedgers.reduce((t, l) => t + l.paidPages.size, 0),
      walletPaymentsAccepted: walletLedger.accepted,
    };
  } finally {
    // Runs on failure as well, so no backend is left behind. On success it also ensures that the
    // process has ended before its database is opened below.
    await backend.stop();
  }
  // Opened read-only, so the checks cannot alter what they examine.
  const db = new Database(dbPath, { readonly: true });
  try {
    return {
      ...report,
      problems: [...client.problems, ...checkLedgers(db, ledgers)],
    };
  } finally {
    // The checks have finished by now, because the return value is built before finally runs.
    // Closing comes before the removal, as some systems refuse to delete an open file.
    db.close();
    rmSync(dir, { recursive: true, force: true });
  }
}
