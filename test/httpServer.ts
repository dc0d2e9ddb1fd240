import {
  createServer,
  type IncomingMessage,
  type ServerResponse,
} from "node:http";
import type { AddressInfo } from "node:net";

import { settings } from "../src/shell/settings";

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

export const htmlPage: Reply = (res) => {
  res.writeHead(200, { "content-type": "text/html" });
  res.end("<html>maintenance</html>");
};

// A test server that the app's backend calls go to for the whole file; each
// test sets `reply`, and `received` starts empty for each test.
export function useApiServer(initial: Reply) {
  const api = {
    reply: initial,
    received: [] as Received[],
    url: "",
  };
  let close = async () => {};
  beforeAll(async () => {
    const server = await startTestServer((_req, res) => api.reply(res));
    api.received = server.received;
    api.url = server.url;
    close = server.close;
    settings.apiBaseUrl = server.url;
  });
  afterAll(() => close());
  beforeEach(() => {
    api.received.length = 0;
    api.reply = initial;
  });
  return api;
}
