import type { Locator } from "@playwright/test";

// What each countdown reads, in the order shown: a running one's accessible
// name (the text that names its `timer`), otherwise its text ("Done",
// "--:--").
export function countdownTexts(timers: Locator): Promise<string[]> {
  return timers.evaluateAll((nodes) =>
    nodes.map((node) => {
      const timer = node.querySelector<HTMLElement>('[role="timer"]');
      const by = timer?.getAttribute("aria-labelledby");
      const name = by ? document.getElementById(by)?.textContent : undefined;
      return name ?? (timer ?? (node as HTMLElement)).innerText;
    }),
  );
}

// What each running countdown shows: its fixed texts, and for each wheel the
// text of its strip that stands in the wheel's window, which is as wide as
// one text.
export function drawnCountdowns(timers: Locator): Promise<string[]> {
  return timers.evaluateAll((nodes) =>
    nodes.map((node) => {
      const parts = node.querySelector('[role="timer"] [aria-hidden="true"]');
      return [...(parts?.children ?? [])]
        .map((part) => {
          const [sizer, strip] = [...part.children] as HTMLElement[];
          if (strip === undefined) return (part as HTMLElement).innerText;
          const length = (sizer.textContent ?? "").length;
          const window = part.getBoundingClientRect();
          const index = Math.round(
            (window.left - strip.getBoundingClientRect().left) / window.width,
          );
          return (strip.textContent ?? "").substr(index * length, length);
        })
        .join("");
    }),
  );
}
