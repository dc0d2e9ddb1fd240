import type { Locator } from "@playwright/test";

// What each countdown reads out, in the order shown: a running one's
// accessible name, otherwise its text ("Done", "--:--").
export function countdownTexts(timers: Locator): Promise<string[]> {
  return timers.evaluateAll((nodes) =>
    nodes.map(
      (node) =>
        node.querySelector('[role="timer"] > [id]')?.textContent ??
        (node as HTMLElement).innerText,
    ),
  );
}

// What each running countdown shows: its fixed texts, and for each wheel the
// line of its strip that stands in the wheel's window.
export function drawnCountdowns(timers: Locator): Promise<string[]> {
  return timers.evaluateAll((nodes) =>
    nodes.map((node) => {
      const parts = node.querySelector('[role="timer"] [aria-hidden="true"]');
      return [...(parts?.children ?? [])]
        .map((part) => {
          const strip = part.firstElementChild as HTMLElement | null;
          if (strip === null) return (part as HTMLElement).innerText;
          const line = part.getBoundingClientRect().height;
          const shift = part.getBoundingClientRect().top;
          const index = Math.round(
            (shift - strip.getBoundingClientRect().top) / line,
          );
          return strip.innerText.split("\n")[index];
        })
        .join("");
    }),
  );
}
