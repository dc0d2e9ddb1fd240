import { createServer } from "node:net";

// Watches the app's requests: how many are still open (a call the app does
// not wait for counts until its body is read), and which paths are sent to a
// port where nothing listens, for a real refused connection.
export class AppRequests {
  private open = 0;
  private refusedPaths = new Set<string>();
  private deadOrigin = "";

  constructor(private readonly fetch: typeof globalThis.fetch) {}

  async install(): Promise<void> {
    this.deadOrigin = `http://127.0.0.1:${await closedPort()}`;
    Object.defineProperty(globalThis, "fetch", {
      value: (input: string | URL | Request, init?: RequestInit) =>
        this.send(input, init),
      writable: true,
      configurable: true,
    });
  }

  uninstall(): void {
    Object.defineProperty(globalThis, "fetch", {
      value: this.fetch,
      writable: true,
      configurable: true,
    });
  }

  refuse(path: string): void {
    this.refusedPaths.add(path);
  }

  clear(): void {
    this.refusedPaths.clear();
  }

  // Resolves once no request of the app has been open for a few turns of the
  // event loop, so that the handlers of the last replies have run.
  async idle(): Promise<void> {
    for (let quiet = 0; quiet < 3;) {
      await new Promise((resolve) => setTimeout(resolve, 5));
      quiet = this.open === 0 ? quiet + 1 : 0;
    }
  }

  private async send(
    input: string | URL | Request,
    init?: RequestInit,
  ): Promise<Response> {
    const url = new URL(String(input));
    const target = this.refusedPaths.has(url.pathname)
      ? this.deadOrigin + url.pathname
      : url.href;
    this.open += 1;
    try {
      const response = await this.fetch(target, init);
      const text = response.text.bind(response);
      response.text = async () => {
        this.open += 1;
        try {
          return await text();
        } finally {
          this.open -= 1;
        }
      };
      return response;
    } finally {
      this.open -= 1;
    }
  }
}

async function closedPort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const address = server.address();
  const port = typeof address === "object" && address ? address.port : 0;
  await new Promise((resolve) => server.close(resolve));
  return port;
}
