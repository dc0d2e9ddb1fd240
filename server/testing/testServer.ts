// The server's own tests: a real server on 127.0.0.1 with an in-memory
// database and a clock the test moves.
import { after, before, beforeEach } from "node:test";
import { startServer, type RunningServer, type ServerOptions } from "../app";
import { fetchSend, TestBackend } from "./testBackend";

/** Wednesday 11 June 2025, 10:00 in Kuala Lumpur. */
export const TEST_START = Date.UTC(2025, 5, 11, 2, 0, 0);

export class TestServer extends TestBackend {
  private time = TEST_START;
  private running: RunningServer | undefined;
  // Delayed replies, each until the clock reaches its moment.
  private waits = new Set<{ until: number; done(): void }>();
  private onWaits: (() => boolean)[] = [];

  constructor(private readonly options: Partial<ServerOptions>) {
    super((...request) => fetchSend(this.url)(...request));
  }

  async start(): Promise<void> {
    this.running = await startServer({
      port: 0,
      dbPath: ":memory:",
      testMode: true,
      quiet: true,
      clock: () => this.time,
      wait: (ms, ended) =>
        new Promise<void>((done) => {
          const entry = {
            until: this.time + ms,
            done: () => {
              this.waits.delete(entry);
              this.changed();
              done();
            },
          };
          this.waits.add(entry);
          this.changed();
          ended.addEventListener("abort", entry.done, { once: true });
        }),
      ...this.options,
    });
  }

  get url(): string {
    if (this.running === undefined) {
      throw new Error("the test server is not running");
    }
    return this.running.url;
  }

  // Moves the clock on, and lets go the delayed replies that are due.
  advance(ms: number): void {
    this.time += ms;
    for (const w of [...this.waits]) if (w.until <= this.time) w.done();
  }

  now(): number {
    return this.time;
  }

  /** How many replies wait for the clock. */
  get delayedReplies(): number {
    return this.waits.size;
  }

  /** Resolves once as many replies wait for the clock. */
  delayed(count = 1): Promise<void> {
    return new Promise((resolve) => {
      const check = () => {
        if (this.waits.size !== count) return false;
        resolve();
        return true;
      };
      if (!check()) this.onWaits.push(check);
    });
  }

  private changed(): void {
    this.onWaits = this.onWaits.filter((check) => !check());
  }

  close(): Promise<void> {
    return this.running?.close() ?? Promise.resolve();
  }
}

export async function startTestServer(
  options: Partial<ServerOptions> = {},
): Promise<TestServer> {
  const server = new TestServer(options);
  await server.start();
  return server;
}

/**
 * One server for the enclosing suite, with a fresh demo world before each
 * test when test mode is on.
 */
export function useTestServer(
  options: Partial<ServerOptions> = {},
): TestServer {
  const server = new TestServer(options);
  before(() => server.start());
  after(() => server.close());
  if (options.testMode !== false) beforeEach(() => server.reset());
  return server;
}
