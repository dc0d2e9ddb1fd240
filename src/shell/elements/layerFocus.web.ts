import { useEffect, useRef, type RefObject } from "react";
import type { View } from "react-native";

// How the keyboard's focus follows the layers of the page: the screens of
// the route stack, and the modal layers (sheets, dialogs) over everything.

const element = (ref: RefObject<View | null>) =>
  ref.current as unknown as HTMLElement | null;

// The screen's title in reach (not that of a tab page out of view), made a
// focus stop for the script alone.
function headingOf(node: HTMLElement): HTMLElement | null {
  const heading = Array.from(node.querySelectorAll<HTMLElement>("h1")).find(
    (h) => h.closest('[inert], [aria-hidden="true"]') === null,
  );
  if (heading === undefined) return null;
  if (!heading.hasAttribute("tabindex")) heading.tabIndex = -1;
  return heading;
}

// A screen takes the focus when it comes on top: back on the control that
// had it when a screen went over it, otherwise on its dialog or on its
// title, so that the keyboard and a screen reader go on from there (and the
// screen's name is read) rather than from a screen out of reach. A control
// that goes while it has the focus (a button turned into a spinner) hands
// the focus to the title too, never to the page's body.
export function useScreenFocus(
  frame: RefObject<View | null>,
  onTop: boolean,
): void {
  const last = useRef<HTMLElement | null>(null);
  useEffect(() => {
    const node = element(frame);
    if (node === null) return;
    const remember = (e: FocusEvent) => {
      if (e.target instanceof HTMLElement) last.current = e.target;
    };
    node.addEventListener("focusin", remember);
    return () => node.removeEventListener("focusin", remember);
  }, [frame]);
  useEffect(() => {
    const node = element(frame);
    if (!onTop || node === null) return;
    const lost = new MutationObserver(() => {
      const focused = document.activeElement;
      // A screen whose code came after it took the focus: on to its title.
      if (focused === node) {
        headingOf(node)?.focus({ preventScroll: true });
        return;
      }
      const gone = last.current;
      if (gone === null || gone.isConnected) return;
      if (focused !== document.body) return;
      (headingOf(node) ?? node).focus({ preventScroll: true });
    });
    lost.observe(node, { childList: true, subtree: true });
    return () => lost.disconnect();
  }, [frame, onTop]);
  useEffect(() => {
    const node = element(frame);
    if (!onTop || node === null) return;
    const within = () => node.contains(document.activeElement);
    if (within()) return;
    last.current?.focus({ preventScroll: true });
    if (within()) return;
    const dialog = node.querySelector<HTMLElement>('[aria-modal="true"]');
    (dialog ?? headingOf(node) ?? node).focus({ preventScroll: true });
  }, [frame, onTop]);
}

// A dialog drawn after its screen took the focus (its code came later)
// takes it over.
export function useFocusFromFrame(dialog: RefObject<View | null>): void {
  useEffect(() => {
    const node = element(dialog);
    const focused = document.activeElement;
    if (
      node !== null &&
      focused instanceof HTMLElement &&
      focused !== document.body &&
      focused !== node &&
      focused.contains(node)
    ) {
      node.focus({ preventScroll: true });
    }
  }, [dialog]);
}

// Escape does what the back key does on a phone.
export function useEscape(active: boolean, onEscape: () => void): void {
  useEffect(() => {
    if (!active) return;
    const listener = (e: KeyboardEvent) => {
      if (e.key !== "Escape" || e.defaultPrevented) return;
      e.preventDefault();
      onEscape();
    };
    document.addEventListener("keydown", listener);
    return () => document.removeEventListener("keydown", listener);
  }, [active, onEscape]);
}

// The open modal layers, the latest last, each with the way it closes. Each
// is a child of the page's body, as react-native-web draws a modal.
const layers: { element: HTMLElement; close(): void }[] = [];

function reachOnlyTheTopLayer(): void {
  const top = layers[layers.length - 1]?.element;
  for (const child of Array.from(document.body.children)) {
    if (child instanceof HTMLElement) {
      child.inert = top !== undefined && child !== top;
    }
  }
}

// react-native-web draws every modal as a dialog; a layer that holds a
// dialog of its own (named by its title) is that one, not a dialog within an
// unnamed one.
function oneDialog(content: HTMLElement): void {
  const modal = content.parentElement?.closest('[aria-modal="true"]');
  const own = content.querySelector('[role="dialog"], [role="alertdialog"]');
  if (modal instanceof HTMLElement && own !== null) {
    modal.removeAttribute("role");
    modal.removeAttribute("aria-modal");
  }
}

// While the layer is open, the rest of the page (the app, a layer under
// it) is inert: no focus, no clicks, nothing read out.
export function useLayerOnTop(
  layer: RefObject<View | null>,
  active: boolean,
  onClose: () => void,
): void {
  const close = useRef(onClose);
  useEffect(() => {
    close.current = onClose;
  });
  useEffect(() => {
    let top = element(layer);
    if (!active || top === null) return;
    oneDialog(top);
    while (top.parentElement !== null && top.parentElement !== document.body) {
      top = top.parentElement;
    }
    const opened = { element: top, close: () => close.current() };
    layers.push(opened);
    reachOnlyTheTopLayer();
    return () => {
      layers.splice(layers.indexOf(opened), 1);
      reachOnlyTheTopLayer();
    };
  }, [layer, active]);
}

// The browser's Back with a layer open closes the top one, as the phone's
// back key does. Returns whether there was one.
export function closeTopLayer(): boolean {
  const top = layers[layers.length - 1];
  top?.close();
  return top !== undefined;
}
