import { useSyncExternalStore } from "react";
import { AccessibilityInfo } from "react-native";

// Whether the member asked the system for less motion (in a browser,
// `prefers-reduced-motion: reduce`): pages, sheets and dialogs then change
// without sliding or fading. Asked once at start-up, long before the first
// sheet opens, and followed as it changes.
let reduced = false;
const listeners = new Set<() => void>();

function update(value: boolean): void {
  if (value === reduced) return;
  reduced = value;
  for (const listener of listeners) listener();
}

void AccessibilityInfo.isReduceMotionEnabled()
  .then(update)
  .catch(() => {
    // Without an answer the app moves as usual.
  });
AccessibilityInfo.addEventListener("reduceMotionChanged", update);

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function useReducedMotion(): boolean {
  return useSyncExternalStore(subscribe, () => reduced);
}
