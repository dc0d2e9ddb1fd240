// A browser has no native animation thread: asking for one only warns, and
// the animation runs in the page anyway.
export const nativeDriver = false;
