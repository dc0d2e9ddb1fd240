// Calls back when the page is hidden (another tab, the phone's home screen)
// or left (a reload, the tab closed): a hidden page may be discarded without
// a word. Returns the function that stops listening.
export function onAppLeaving(listener: () => void): () => void {
  const hidden = () => {
    if (document.visibilityState === "hidden") listener();
  };
  document.addEventListener("visibilitychange", hidden);
  window.addEventListener("pagehide", listener);
  return () => {
    document.removeEventListener("visibilitychange", hidden);
    window.removeEventListener("pagehide", listener);
  };
}
