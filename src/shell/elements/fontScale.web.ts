import { useSyncExternalStore } from "react";

// react-native-web tells no font size (its `fontScale` is always 1) and
// writes every size in pixels, which a browser's text-only zoom enlarges
// all the same. A hidden letter of a known size shows how much: its drawn
// size follows the zoom, and a change of zoom resizes it.
const probeSize = 100;
let scale = 1;
const listeners = new Set<() => void>();

function measure(probe: HTMLElement): void {
  const drawn = parseFloat(getComputedStyle(probe).fontSize) / probeSize;
  if (!(drawn > 0) || drawn === scale) return;
  scale = drawn;
  for (const listener of listeners) listener();
}

function placeProbe(): void {
  const probe = document.createElement("span");
  probe.setAttribute("aria-hidden", "true");
  probe.textContent = "M";
  Object.assign(probe.style, {
    position: "fixed",
    top: "0",
    left: "0",
    visibility: "hidden",
    pointerEvents: "none",
    fontSize: `${probeSize}px`,
  });
  document.body.appendChild(probe);
  measure(probe);
  new ResizeObserver(() => measure(probe)).observe(probe);
}

if (typeof document !== "undefined") {
  if (document.body !== null) placeProbe();
  else document.addEventListener("DOMContentLoaded", placeProbe);
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function useFontScale(): number {
  return useSyncExternalStore(subscribe, () => scale);
}
