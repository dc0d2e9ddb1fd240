import {
  BaseNavigationContainer,
  createNavigationContainerRef,
  StackActions,
  type NavigationAction,
  type ParamListBase,
} from "@react-navigation/native";
import { act, render, screen } from "@testing-library/react-native";
import { Text, type ViewStyle } from "react-native";

import { createStack } from "./createStack.web";

const Stack = createStack();

const page = (name: string) =>
  function Page() {
    return <Text>{name}</Text>;
  };

function startStack() {
  const ref = createNavigationContainerRef<ParamListBase>();
  render(
    // The container without the browser's links and title: these tests have
    // no page.
    <BaseNavigationContainer ref={ref}>
      <Stack.Navigator initialRouteName="first">
        <Stack.Screen name="first" component={page("First")} />
        <Stack.Screen name="second" component={page("Second")} />
        <Stack.Screen
          name="over"
          component={page("Over")}
          options={{ presentation: "transparentModal" }}
        />
      </Stack.Navigator>
    </BaseNavigationContainer>,
  );
  return (action: NavigationAction) => act(() => ref.dispatch(action));
}

// The page elements render no texts the queries read, so a screen is found
// by its text among the elements' children.
interface Element {
  type: unknown;
  props: { style?: unknown; "aria-hidden"?: boolean };
  children: unknown[];
  parent: Element | null;
}

const screensWith = (text: string): Element[] =>
  screen.UNSAFE_root.findAll(
    (node: Element) =>
      typeof node.type === "string" && node.children.includes(text),
  );

// How a screen is drawn: "top" (laid out, read out), "under" (laid out, kept
// from screen readers) or "kept" (display: none).
function drawn(text: string): "top" | "under" | "kept" {
  let node: Element | null = screensWith(text)[0];
  let hiddenFromReaders = false;
  let laidOut = true;
  while (node !== null) {
    const { style, "aria-hidden": hidden } = node.props;
    const flat = [style].flat(Infinity);
    if (flat.some((part) => (part as ViewStyle)?.display === "none")) {
      laidOut = false;
    }
    if (hidden === true) hiddenFromReaders = true;
    node = node.parent;
  }
  if (!laidOut) return "kept";
  return hiddenFromReaders ? "under" : "top";
}

describe("the browser's route stack", () => {
  it("shows the top screen alone, and the one below through a see-through screen", () => {
    const dispatch = startStack();
    expect(drawn("First")).toBe("top");

    dispatch(StackActions.push("second"));
    expect(drawn("Second")).toBe("top");
    // Kept, so that going back finds it as it was, but not drawn.
    expect(drawn("First")).toBe("kept");

    dispatch(StackActions.push("over"));
    expect(drawn("Over")).toBe("top");
    expect(drawn("Second")).toBe("under");
    expect(drawn("First")).toBe("kept");

    dispatch(StackActions.pop(2));
    expect(drawn("First")).toBe("top");
    expect(screensWith("Second")).toEqual([]);
  });
});
