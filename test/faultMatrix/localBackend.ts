import { spawn, type ChildProcess } from "node:child_process";
import { resolve } from "node:path";

import { BUILD_PIN_CIPHER_KEY } from "../../server/pinCipher";
import { fetchSend, TestBackend } from "../../server/testing/testBackend";
import { settings } from "../../src/base/settings";

const repository = resolve(__dirname, "../..");

// The local backend in test mode, run as its own process, as the browser
// tests run it. Its requests go through Node's fetch, never the app's.
export class LocalBackend extends TestBackend {
  private constructor(
    readonly url: string,
    private readonly process: ChildProcess,
    fetch: typeof globalThis.fetch,
  ) {
    super(fetchSend(url, fetch));
  }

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
        env: {
          ...process.env,
          EXPO_PUBLIC_PIN_CIPHER_KEY: BUILD_PIN_CIPHER_KEY,
        },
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
    settings.apiBaseUrl = url;
    // The app and the backend hold the one key of the build.
    settings.pinCipherKey = BUILD_PIN_CIPHER_KEY;
    return backend;
  }

  async stop(): Promise<void> {
    if (this.process.exitCode !== null) return;
    const ended = new Promise((done) => this.process.once("exit", done));
    this.process.kill("SIGTERM");
    await ended;
  }
}
