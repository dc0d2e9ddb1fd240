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
      ...this.options,
    });
  }

  get url(): string {
    if (this.running === undefined) {
      throw new Error("the test server is not running");
    }
    return this.running.url;
  }

  advance(ms: number): void {
    this.time += ms;
  }

  now(): number {
    return this.time;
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
