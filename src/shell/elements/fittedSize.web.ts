import { useLayoutEffect, useRef, useState } from "react";
import type { Text } from "react-native";

import { useFontScale } from "./fontScale";

// Sizes tried for one text at one width: the largest known to fit its
// lines, the smallest known not to, and the one drawn now.
interface Search {
  key: string;
  fits: number;
  fails: number;
  shown: number;
}

const start = (size: number, key: string): Search => ({
  key,
  fits: Math.ceil(size / 2),
  fails: size + 1,
  shown: size,
});

// react-native-web ignores `adjustsFontSizeToFit`: a label that shrinks to
// fit its lines is measured as drawn and drawn again smaller, halving the
// sizes left to try each time, down to half its size. A label that fits is
// measured once and drawn once. Sought again when its width, its text or the
// text zoom changes.
export function useFittedSize(size: number, text: string) {
  const ref = useRef<Text>(null);
  const [width, setWidth] = useState(0);
  const key = [size, useFontScale(), width, text].join(" ");
  const [found, setFound] = useState(() => start(size, key));
  const search = found.key === key ? found : start(size, key);

  useLayoutEffect(() => {
    const element = ref.current as unknown as HTMLElement | null;
    if (element === null) return;
    const resized = new ResizeObserver(() => setWidth(element.clientWidth));
    resized.observe(element);
    return () => resized.disconnect();
  }, []);

  useLayoutEffect(() => {
    const element = ref.current as unknown as HTMLElement | null;
    if (element === null) return;
    const fits =
      element.scrollHeight <= element.clientHeight + 1 &&
      element.scrollWidth <= element.clientWidth + 1;
    const next = fits
      ? { ...search, fits: Math.max(search.fits, search.shown) }
      : { ...search, fails: Math.min(search.fails, search.shown) };
    next.shown =
      next.fails - next.fits <= 1
        ? next.fits
        : Math.floor((next.fits + next.fails) / 2);
    if (next.shown !== search.shown) setFound(next);
  }, [search]);

  return { ref, size: search.shown };
}
