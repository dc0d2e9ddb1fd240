/*
 * Checks that a spinner animates only while it can be seen, and that a page row hides its other
 * pages from screen readers. The page row cases drive a real `PageRow` through its ref. The
 * navigation cases put a hand-made navigation object into the context and flip its focus, which
 * reaches the spinner by way of the listeners registered on that object.
 */
import { NavigationContext } from "@react-navigation/native";
import { act, render, screen } from "@testing-library/react-native";
import { createRef, type ComponentProps } from "react";
import { Text } from "react-native";

import { tr } from "../translate";
import { PageRow, type PageRowHandle } from "./PageRow";
import { Spinner } from "./Spinner";

type Navigation = NonNullable<
  ComponentProps<typeof NavigationContext.Provider>["value"]
>;

// Which of the spinners on screen turn, in the order drawn, out of reach of
// a screen reader or not.
function turning(): boolean[] {
  // Spinners hidden from accessibility are left out by default, so they are asked for here. A
  // missing `animating` prop counts as turning.
  return screen
    .getAllByLabelText(tr("title_loading"), { includeHiddenElements: true })
    .map((spinner) => spinner.props.animating !== false);
}

const textOf = (node: { props: { children?: unknown } }) =>
  String(node.props.children);

// A screen's navigation that is focused or not, and says when that changes.
function fakeNavigation(focused: boolean) {
  // The event name is ignored, so focus and blur reach the same listeners. `useOnTop` registers
  // one function for both events: the set holds it once, and it drops both together.
  const listeners = new Set<() => void>();
  const state = { focused };
  const navigation = {
    isFocused: () => state.focused,
    addListener: (_: string, listener: () => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  } as unknown as Navigation;
  const setFocused = (value: boolean) =>
    act(() => {
      // Set before the listeners run: `useSyncExternalStore` reads `isFocused` again when told,
      // and would find the old value and skip the render.
      state.focused = value;
      listeners.forEach((listener) => listener());
    });
  return { navigation, setFocused };
}

describe("spinners out of view", () => {
  // The row's move runs on the test's clock, to its end inside act.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ["nextTick"] }));
  afterEach(() => {
    // Leftover animation timers run while the fake clock is still in place, inside act because
    // they may update state.
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });

  it("turns only on the page of a page row that is shown", () => {
    const row = createRef<PageRowHandle>();
    render(
      <PageRow
        ref={row}
        pages={[<Spinner key="a" />, <Spinner key="b" />, <Spinner key="c" />]}
        initialPage={1}
        onPageChanged={() => {}}
      />,
    );
    expect(turning()).toEqual([false, true, false]);
    act(() => row.current?.animateTo(2));
    expect(turning()).toEqual([false, false, true]);
  });

  it("leaves only the page in view within reach of a screen reader", () => {
    const row = createRef<PageRowHandle>();
    render(
      <PageRow
        ref={row}
        pages={["a", "b", "c"].map((name) => (
          <Text key={name}>{name}</Text>
        ))}
        initialPage={0}
        onPageChanged={() => {}}
      />,
    );
    // Without `includeHiddenElements` the query passes over what is hidden from accessibility,
    // which is what is tested here.
    const reached = () => screen.queryAllByText(/^[abc]$/).map(textOf);
    expect(reached()).toEqual(["a"]);
    act(() => row.current?.animateTo(2));
    expect(reached()).toEqual(["c"]);
    // Still drawn, for the swipe.
    expect(
      screen
        .getAllByText(/^[abc]$/, { includeHiddenElements: true })
        .map(textOf),
    ).toEqual(["a", "b", "c"]);
  });

  it("stops while its screen is under another and turns again on return", () => {
    const { navigation, setFocused } = fakeNavigation(true);
    render(
      <NavigationContext.Provider value={navigation}>
        <Spinner />
      </NavigationContext.Provider>,
    );
    expect(turning()).toEqual([true]);
    setFocused(false);
    expect(turning()).toEqual([false]);
    setFocused(true);
    expect(turning()).toEqual([true]);
  });

  it("turns outside any navigator, as in a dialog", () => {
    // With no provider the navigation context is undefined, and `useOnTop` then answers true.
    render(<Spinner />);
    expect(turning()).toEqual([true]);
  });
});
