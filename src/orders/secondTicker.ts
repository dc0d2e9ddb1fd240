type Listener = (now: number) => void;

// One one-second timer for every countdown on screen, running only while
// one is subscribed: two hundred countdowns cost one timer, not two hundred.
export class SecondTicker {
  private readonly listeners = new Set<Listener>();
  private timer: ReturnType<typeof setInterval> | undefined;

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    this.timer ??= setInterval(() => this.tick(), 1000);
    return () => {
      this.listeners.delete(listener);
      if (this.listeners.size === 0 && this.timer !== undefined) {
        clearInterval(this.timer);
        this.timer = undefined;
      }
    };
  }

  private tick(): void {
    const now = Date.now();
    for (const listener of [...this.listeners]) listener(now);
  }
}

export const secondTicker = new SecondTicker();
