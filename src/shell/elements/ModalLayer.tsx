import { useRef, type ReactNode } from "react";
import { Modal, StyleSheet, View } from "react-native";

import { useLayerOnTop } from "./layerFocus";
import { useReducedMotion } from "./reducedMotion";

// A layer over the whole app, transparent, for a sheet, a dialog or an
// enlarged picture. The focus moves into it when it opens and back to where
// it was when it closes; what is under it is out of reach meanwhile; Escape
// the back key or the browser's Back closes it.
export function ModalLayer(props: {
  visible: boolean;
  onClose(): void;
  animation?: "fade" | "slide";
  // The layer's name, where no dialog inside it carries one.
  label?: string;
  children: ReactNode;
}) {
  const layer = useRef<View>(null);
  const still = useReducedMotion();
  useLayerOnTop(layer, props.visible, props.onClose);
  return (
    <Modal
      transparent
      visible={props.visible}
      animationType={still ? "none" : (props.animation ?? "fade")}
      onRequestClose={props.onClose}
      aria-label={props.label}
    >
      <View ref={layer} style={styles.fill}>
        {props.children}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
