import type { Locator } from "@playwright/test";

// What each countdown reads, in the order shown: a running one's accessible
// name (the text that names its `timer`), otherwise its text ("Done",
// "--:--").
export function countdownTexts(timers: Locator): Promise<string[]> {
  return timers.evaluateAll((nodes) =>
    nodes.map((node) => {
      const by = node
        .querySelector('[role="timer"]')
        ?.getAttribute("aria-labelledby");
      const name = by ? document.getElementById(by)?.textContent : undefined;
      return name ?? (node as HTMLElement).innerText;
    }),
  );
}
