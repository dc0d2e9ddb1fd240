import { createServer } from "node:net";

// The timers as the file found them: the app's may be fake for a case.
const { setTimeout: realSetTimeout } = globalThis;

// Watches the app's requests: how many are still open (a call the app does
// not wait for counts until its body is read), which paths are sent to a
// port where nothing listens, for a real refused connection, and which
// paths' replies are held back, for a late one.
export class AppRequests {
  private open = 0;
  private refusedPaths = new Set<string>();
  private heldPaths = new Set<string>();
  private holding = new Set<() => void>();
  private onHeld: (() => void)[] = [];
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

  // The path's replies reach the app only when its request is given up.
  hold(path: string): void {
    this.heldPaths.add(path);
  }

  // How many replies are held back now.
  get heldCount(): number {
    return this.holding.size;
  }

  // Resolves once a reply is held back.
  held(): Promise<void> {
    if (this.holding.size > 0) return Promise.resolve();
    return new Promise((resolve) => this.onHeld.push(resolve));
  }

  clear(): void {
    this.refusedPaths.clear();
    this.heldPaths.clear();
    this.onHeld = [];
  }

  // Resolves once no request of the app has been open for a few turns of the
  // event loop, so that the handlers of the last replies have run.
  async idle(): Promise<void> {
    for (let quiet = 0; quiet < 3;) {
      await new Promise((resolve) => realSetTimeout(resolve, 5));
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
      if (this.heldPaths.has(url.pathname)) {
        await this.holdBack(init?.signal);
      }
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

  // The reply has come; the app gets it when its own deadline gives it up,
  // as fetch fails a request that is aborted (which ends the reply's body).
  private holdBack(signal?: AbortSignal | null) {
    if (signal == null) throw new Error("a held reply needs a deadline");
    return new Promise<never>((_, fail) => {
      const giveUp = () => {
        this.holding.delete(giveUp);
        fail(signal.reason);
      };
      signal.addEventListener("abort", giveUp, { once: true });
      this.holding.add(giveUp);
      for (const resolve of this.onHeld.splice(0)) resolve();
    });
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
