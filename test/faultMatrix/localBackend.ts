import { spawn, type ChildProcess } from "node:child_process";
import { resolve } from "node:path";

import { settings } from "../../src/base/settings";

const repository = resolve(__dirname, "../..");
export const pinCipherKey = "6142753961427539";

// The seeded demo members; the PIN is the NRIC's last four digits.
export const activeMember = { mobileNo: "0123456789", pin: "5678" };

export interface Fault {
  path: string;
  kind: string;
  status?: number;
  delayMs?: number;
  times?: number;
}

// The local backend in test mode, run as its own process, as the browser
// tests run it. Its requests go through Node's fetch, never the app's.
export class LocalBackend {
  readonly output: string[] = [];

  private constructor(
    readonly url: string,
    private readonly process: ChildProcess,
    private readonly fetch: typeof globalThis.fetch,
  ) {}

  static async start(fetch: typeof globalThis.fetch): Promise<LocalBackend> {
    const child = spawn(
      process.execPath,
      [
        "--import",
        "tsx",
        "server/main.ts",
        "--test-mode",
        "--db",
        ":memory:",
        "--port",
        "0",
      ],
      {
        cwd: repository,
        env: { ...process.env, EXPO_PUBLIC_PIN_CIPHER_KEY: pinCipherKey },
        stdio: ["ignore", "pipe", "pipe"],
      },
    );
    const output: string[] = [];
    const url = await new Promise<string>((done, fail) => {
      const timer = setTimeout(
        () => fail(new Error(`the backend did not start: ${output.join("")}`)),
        30_000,
      );
      child.stdout?.setEncoding("utf8");
      child.stderr?.setEncoding("utf8");
      child.stderr?.on("data", (chunk: string) => output.push(chunk));
      child.stdout?.on("data", (chunk: string) => {
        output.push(chunk);
        const found = /listening on (http:\/\/\S+)/.exec(output.join(""));
        if (found) {
          clearTimeout(timer);
          done(found[1]);
        }
      });
      child.once("exit", (code) => {
        clearTimeout(timer);
        fail(new Error(`the backend ended (${code}): ${output.join("")}`));
      });
    });
    const backend = new LocalBackend(url, child, fetch);
    backend.output.push(...output);
    child.stdout?.on("data", (chunk: string) => backend.output.push(chunk));
    settings.apiBaseUrl = url;
    settings.pinCipherKey = pinCipherKey;
    return backend;
  }

  async stop(): Promise<void> {
    if (this.process.exitCode !== null) return;
    const ended = new Promise((done) => this.process.once("exit", done));
    this.process.kill("SIGTERM");
    await ended;
  }

  // The reply's text; a failing status throws.
  async fetchText(path: string, body: unknown = {}, headers = {}) {
    const response = await this.fetch(this.url + path, {
      method: "POST",
      headers: { "content-type": "application/json", ...headers },
      body: JSON.stringify(body),
    });
    const text = await response.text();
    if (!response.ok) throw new Error(`${path}: ${response.status} ${text}`);
    return text;
  }

  async post(path: string, body: unknown = {}, headers = {}) {
    const text = await this.fetchText(path, body, headers);
    return JSON.parse(text) as Record<string, unknown>;
  }

  // A fresh demo world: no faults, no counts, no limits or lockouts.
  reset() {
    return this.post("/__test/reset");
  }

  fault(fault: Fault) {
    return this.post("/__test/fault", fault);
  }

  clearFaults() {
    return this.post("/__test/faults/clear");
  }

  async counts(): Promise<Record<string, number>> {
    const response = await this.fetch(this.url + "/__test/counts");
    return (await response.json()) as Record<string, number>;
  }

  async lastCode(mobileNo: string): Promise<string> {
    const response = await this.fetch(
      `${this.url}/__test/otp?mobileNo=${mobileNo}`,
    );
    return ((await response.json()) as { otp: string }).otp;
  }
}
