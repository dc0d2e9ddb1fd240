import {
  createServer,
  type IncomingMessage,
  type ServerResponse,
} from "node:http";
import type { AddressInfo } from "node:net";

import { settings } from "../src/base/settings";

export interface Received {
  method: string;
  url: string;
  headers: IncomingMessage["headers"];
  body: Buffer;
}

type Handler = (req: Received, res: ServerResponse) => void;

// A real HTTP server on 127.0.0.1 that records what it receives.
export async function startTestServer(handler: Handler) {
  const received: Received[] = [];
  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on("data", (c: Buffer) => chunks.push(c));
    req.on("end", () => {
      const entry = {
        method: req.method ?? "",
        url: req.url ?? "",
        headers: req.headers,
        body: Buffer.concat(chunks),
      };
      received.push(entry);
      handler(entry, res);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    received,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

export function json(res: ServerResponse, status: number, body: string) {
  res.writeHead(status, { "content-type": "application/json; charset=utf-8" });
  res.end(body);
}

export type Reply = (res: ServerResponse) => void;

export const ok =
  (body: string): Reply =>
  (res) =>
    json(res, 200, body);

export const status =
  (code: number): Reply =>
  (res) =>
    json(res, code, "{}");

export const htmlPage: Reply = (res) => {
  res.writeHead(200, { "content-type": "text/html" });
  res.end("<html>maintenance</html>");
};

// The backend the app's calls go to for the whole file. `defaults` is one
// reply for every path, or a reply per path (other paths answer 404). Each
// test starts with the defaults and nothing received; `reply` answers every
// path that has no reply of its own, `replyTo` gives a path its own.
export function useApiServer(defaults: Reply | Record<string, Reply> = {}) {
  const initial = typeof defaults === "function" ? defaults : status(404);
  const initialPaths = typeof defaults === "function" ? {} : defaults;
  const own = new Map<string, Reply>();
  const api = {
    reply: initial,
    received: [] as Received[],
    url: "",
    replyTo(path: string, reply: Reply) {
      own.set(path, reply);
    },
    // The requests received, in order, with their bodies as text.
    requests(path?: string) {
      return api.received
        .filter((r) => path === undefined || r.url === path)
        .map((r) => ({
          url: r.url,
          body: r.body.toString("utf8"),
          guid: r.headers["x-clientguid"],
        }));
    },
  };
  let close = async () => {};
  beforeAll(async () => {
    const server = await startTestServer((req, res) =>
      (own.get(req.url) ?? api.reply)(res),
    );
    api.received = server.received;
    api.url = server.url;
    close = server.close;
    settings.apiBaseUrl = server.url;
  });
  afterAll(() => close());
  beforeEach(() => {
    api.received.length = 0;
    api.reply = initial;
    own.clear();
    for (const [path, reply] of Object.entries(initialPaths)) {
      own.set(path, reply);
    }
  });
  return api;
}

export type ApiServer = ReturnType<typeof useApiServer>;
