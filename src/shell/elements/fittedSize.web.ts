import { useCallback, useLayoutEffect, useRef, useState } from "react";
import type { Text } from "react-native";

import { useFontScale } from "./fontScale";

// Sizes tried for one text at one width: the largest known to fit its
// lines, the smallest known not to, and the one drawn now.
interface Search {
  key: string;
  size: number;
  width: number;
  fits: number;
  fails: number;
  shown: number;
}

const start = (size: number, key: string, width: number): Search => ({
  key,
  size,
  width,
  fits: Math.ceil(size / 2),
  fails: size + 1,
  shown: size,
});

// The size to draw next, the label as drawn now measured: halving the sizes
// left to try each time. At another width the search starts again from the
// full size.
function step(search: Search, label: HTMLElement): Search {
  if (label.clientWidth !== search.width) {
    const again = start(search.size, search.key, label.clientWidth);
    if (search.shown !== search.size) return again;
    search = again;
  }
  const fits =
    label.scrollHeight <= label.clientHeight + 1 &&
    label.scrollWidth <= label.clientWidth + 1;
  const next = fits
    ? { ...search, fits: Math.max(search.fits, search.shown) }
    : { ...search, fails: Math.min(search.fails, search.shown) };
  next.shown =
    next.fails - next.fits <= 1
      ? next.fits
      : Math.floor((next.fits + next.fails) / 2);
  return next;
}

// react-native-web ignores `adjustsFontSizeToFit`: a label that shrinks to
// fit its lines is measured as drawn and drawn again smaller, down to half
// its size. It is measured when the browser has laid it out anyway, as its
// box is first drawn or changes, so that a label that fits costs no layout
// of its own; a new text or text zoom, which may leave the box as it was,
// is measured at once.
export function useFittedSize(size: number, text: string) {
  const ref = useRef<Text>(null);
  const key = [size, useFontScale(), text].join(" ");
  const [found, setFound] = useState(() => start(size, key, 0));
  const search = found.key === key ? found : start(size, key, found.width);
  const latest = useRef(search);
  useLayoutEffect(() => {
    latest.current = search;
  });

  const measure = useCallback(() => {
    const label = ref.current as unknown as HTMLElement | null;
    if (label === null) return;
    const drawn = latest.current;
    const next = step(drawn, label);
    if (next.shown !== drawn.shown || next.width !== drawn.width) {
      setFound(next);
    }
  }, []);

  useLayoutEffect(() => {
    const label = ref.current as unknown as HTMLElement | null;
    if (label === null) return;
    const resized = new ResizeObserver(measure);
    resized.observe(label);
    return () => resized.disconnect();
  }, [measure]);

  const drawnKey = useRef(key);
  useLayoutEffect(() => {
    if (drawnKey.current === key) return;
    drawnKey.current = key;
    measure();
  }, [key, measure]);

  return { ref, size: search.shown };
}
