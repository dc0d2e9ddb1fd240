// The page row's slide and the sheet's drag run on the phone's UI thread, so
// that a busy JavaScript thread does not stutter them.
export const nativeDriver = true;
