import { spawn } from "node:child_process";
import {
  chmodSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from "node:fs";
import { createServer, type AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";

const root = join(__dirname, "..");

// Stands in for `npx expo export`: a minute of bundling becomes a moment,
// but it prints what Expo prints (a cache warning, then forty lines of
// listing) and writes a page with the two scripts the install step looks for,
// the first naming the login screen's pictures that the page draws.
const fakeNpx = `#!${process.execPath}
const { mkdirSync, writeFileSync } = require("node:fs");
const { join } = require("node:path");
const args = process.argv.slice(2);
const out = args[args.indexOf("--output-dir") + 1];
const scripts = join(out, "_expo/static/js/web");
mkdirSync(scripts, { recursive: true });
mkdirSync(join(out, "assets"), { recursive: true });
writeFileSync(join(out, "assets/bluebackground.0.svg"), "<svg></svg>");
writeFileSync(join(out, "assets/logo_web.0.png"), "png");
writeFileSync(
  join(scripts, "index-0.js"),
  'var a="/assets/bluebackground.0.svg",b="/assets/logo_web.0.png";',
);
writeFileSync(join(scripts, "signedInScreens-0.js"), "");
writeFileSync(
  join(out, "index.html"),
  '<html><head></head><body><script src="/_expo/static/js/web/index-0.js" defer></script></body></html>',
);
console.error("Experimental tree shaking is enabled.");
console.log("warning: Bundler cache is empty, rebuilding (this may take a minute)");
console.log("› Assets (40):");
for (let i = 0; i < 40; i++) console.log("assets/icons/icon" + i + ".png (2.3KB)");
console.log("Exported: " + out);
`;

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once("error", reject);
    probe.listen(0, "127.0.0.1", () => {
      const { port } = probe.address() as AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}

describe("npm run demo", () => {
  let dir: string;
  beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), "velumi-demo-test-"));
    writeFileSync(join(dir, "npx"), fakeNpx);
    chmodSync(join(dir, "npx"), 0o755);
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it("prints its banner with nothing of the export before it, and names the log that holds the export's output", async () => {
    const port = await freePort();
    const demo = spawn(
      process.execPath,
      [
        "--import",
        "tsx",
        "scripts/demo.ts",
        ...["--port", String(port), "--db", ":memory:"],
        ...["--web", join(dir, "dist")],
      ],
      {
        cwd: root,
        env: { ...process.env, PATH: `${dir}:${process.env.PATH}` },
      },
    );
    let printed = "";
    demo.stdout.on("data", (chunk: Buffer) => (printed += chunk.toString()));
    demo.stderr.on("data", (chunk: Buffer) => (printed += chunk.toString()));
    const exited = new Promise<void>((resolve) => demo.on("exit", resolve));
    try {
      await Promise.race([
        new Promise<void>((resolve) =>
          demo.stdout.on("data", () => {
            if (printed.includes("Login codes appear below")) resolve();
          }),
        ),
        exited.then(() => {
          throw new Error(`the demo stopped:\n${printed}`);
        }),
      ]);
      const lines = printed.split("\n").filter((line) => line.trim() !== "");
      expect(lines.slice(0, 3)).toEqual([
        "Exporting the web app: a minute or two.",
        "Velumi Laundry demo",
        `  App:        http://127.0.0.1:${port}/`,
      ]);
      expect(printed).not.toMatch(/assets\/|Bundler cache|Experimental/);

      const logLine = lines.find((line) => line.includes("Export log:"));
      const logPath = logLine?.match(/Export log: (\S+)/)?.[1] ?? "";
      const log = readFileSync(logPath, "utf8");
      expect(log).toContain("warning: Bundler cache is empty");
      expect(log).toContain("Experimental tree shaking is enabled.");
      expect(log.match(/^assets\//gm)).toHaveLength(40);

      // The app it names is the export it made.
      const page = await fetch(`http://127.0.0.1:${port}/`);
      expect(await page.text()).toContain("/_expo/static/js/web/index-0.js");
    } finally {
      demo.kill("SIGTERM");
      await exited;
    }
  }, 60_000);
});
