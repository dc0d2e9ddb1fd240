// The server's rooms, lowest first. A file imports only from its own room
// and from rooms below it, no files import each other in a circle, and
// nothing the server runs imports the app (its tests may: they hold replies
// against the app's own declarations).
import assert from "node:assert/strict";
import { readdirSync, readFileSync } from "node:fs";
import { dirname, join, relative, resolve, sep } from "node:path";
import { describe, it } from "node:test";
import ts from "typescript";

const ROOMS = [
  // The ground: what every floor may use.
  "types",
  "buildSettings.ts",
  "wire.ts",
  "pinCipher.ts",
  "pictures",
  // The schema and its migrations.
  "db",
  // SQL and rules.
  "domain",
  // Fastify's side: bodies, replies, errors, limits, headers, static files.
  "http",
  // What every route is handed.
  "services.ts",
  // Parse the request, call the domain, write the reply.
  "routes",
  // One server, put together.
  "serverSecret.ts",
  "pruning.ts",
  "app.ts",
  "cli.ts",
  // The test mode's client, for tests and tools.
  "testing",
  "main.ts",
  "load",
];

// The build settings, read by buildSettings.ts alone.
const OUTSIDE_ALLOWED = [["server/buildSettings.ts", "app.config.ts"]];

const serverDir = __dirname;
const repository = resolve(serverDir, "..");

const isTest = (file: string) => file.endsWith(".test.ts");

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) {
      return entry.name === "node_modules" || entry.name === "data"
        ? []
        : sourceFiles(path);
    }
    return entry.name.endsWith(".ts") ? [path] : [];
  });
}

/** The repository files a source file imports; packages are left out. */
function importsOf(file: string): string[] {
  const { importedFiles } = ts.preProcessFile(readFileSync(file, "utf8"));
  return importedFiles
    .map((imported) => imported.fileName)
    .filter((name) => name.startsWith("."))
    .map((name) => {
      const target = resolve(dirname(file), name);
      for (const candidate of [`${target}.ts`, `${target}.tsx`, target]) {
        try {
          readFileSync(candidate);
          return candidate;
        } catch {
          // the next candidate
        }
      }
      throw new Error(`${relative(repository, file)}: cannot find ${name}`);
    });
}

const roomOf = (file: string): string =>
  relative(serverDir, file).split(sep)[0];

const files = sourceFiles(serverDir);
const running = files.filter((file) => !isTest(file));

describe("the server's rooms", () => {
  it("names every room it holds", () => {
    const unknown = [...new Set(files.map(roomOf))].filter(
      (room) => !ROOMS.includes(room) && !isTest(room),
    );
    assert.deepEqual(unknown, []);
  });

  it("has no import from a room above, and none of the app", () => {
    const wrong: string[] = [];
    for (const file of running) {
      const floor = ROOMS.indexOf(roomOf(file));
      for (const target of importsOf(file)) {
        const where = `${relative(repository, file)} -> ${relative(repository, target)}`;
        if (!target.startsWith(serverDir + sep)) {
          const allowed = OUTSIDE_ALLOWED.some(
            ([from, to]) =>
              relative(repository, file) === from &&
              relative(repository, target) === to,
          );
          if (!allowed) wrong.push(`${where}: outside the server`);
        } else if (ROOMS.indexOf(roomOf(target)) > floor) {
          wrong.push(`${where}: up from ${roomOf(file)}`);
        }
      }
    }
    assert.deepEqual(wrong, []);
  });

  it("has no circle of imports", () => {
    const edges = new Map(running.map((file) => [file, importsOf(file)]));
    const done = new Set<string>();
    const circles: string[] = [];
    const visit = (file: string, path: string[]) => {
      const at = path.indexOf(file);
      if (at >= 0) {
        circles.push(
          [...path.slice(at), file]
            .map((f) => relative(repository, f))
            .join(" -> "),
        );
        return;
      }
      if (done.has(file)) return;
      for (const target of edges.get(file) ?? []) {
        visit(target, [...path, file]);
      }
      done.add(file);
    };
    for (const file of running) visit(file, []);
    assert.deepEqual(circles, []);
  });
});
