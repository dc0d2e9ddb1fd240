import type { RefObject } from "react";
import type { View } from "react-native";

// On a phone the system moves a screen reader into a new screen or a modal
// and back, and the back key closes the top layer: nothing to do here. The
// browser's own versions are in layerFocus.web.ts.

export function useScreenFocus(
  _frame: RefObject<View | null>,
  _onTop: boolean,
): void {}

export function useFocusFromFrame(_dialog: RefObject<View | null>): void {}

export function useEscape(_active: boolean, _onEscape: () => void): void {}

export function useLayerOnTop(
  _layer: RefObject<View | null>,
  _active: boolean,
  _onClose: () => void,
): void {}

export function closeTopLayer(): boolean {
  return false;
}
