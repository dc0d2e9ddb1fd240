import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { DeviceEventEmitter, StyleSheet, Text } from "react-native";
import { SafeAreaProvider } from "react-native-safe-area-context";

import { KeyboardFrame } from "./KeyboardFrame";

// A phone 800 high with three-button navigation, 48 high.
const screenHeight = 800;
const navigationBar = 48;

// What Android reports as the keyboard comes up, 300 high over the
// navigation bar: the top of what stays visible.
function keyboard(shown: boolean) {
  const screenY = shown ? screenHeight - 300 : screenHeight;
  act(() => {
    DeviceEventEmitter.emit(shown ? "keyboardDidShow" : "keyboardDidHide", {
      endCoordinates: { screenX: 0, screenY, width: 360, height: 300 - 48 },
    });
  });
}

function drawn() {
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 360, height: screenHeight },
        insets: { top: 36, right: 0, bottom: navigationBar, left: 0 },
      }}
    >
      <KeyboardFrame>
        <Text>Login</Text>
      </KeyboardFrame>
    </SafeAreaProvider>,
  );
  const frame = screen.getByTestId("keyboard-frame");
  fireEvent(frame, "layout", {
    persist() {},
    nativeEvent: { layout: { x: 0, y: 0, width: 360, height: screenHeight } },
  });
  return frame;
}

// Where the form's own content ends, from the top of the screen.
function contentBottom(frame: ReturnType<typeof drawn>) {
  const { paddingBottom = 0 } = StyleSheet.flatten(frame.props.style);
  const strip = StyleSheet.flatten(frame.children[1].props.style).height;
  return screenHeight - Number(paddingBottom) - Number(strip);
}

describe("a form above the keyboard", () => {
  it("ends above the navigation bar while the keyboard is down", async () => {
    const frame = drawn();
    await act(async () => {});
    expect(contentBottom(frame)).toBe(screenHeight - navigationBar);
  });

  it("ends at the keyboard's top while it is up, and goes back when it closes", async () => {
    const frame = drawn();
    keyboard(true);
    await act(async () => {});
    expect(contentBottom(frame)).toBe(screenHeight - 300);
    keyboard(false);
    await act(async () => {});
    expect(contentBottom(frame)).toBe(screenHeight - navigationBar);
  });
});
