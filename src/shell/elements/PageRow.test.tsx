/*
 * Drives the page row by calling its responder handlers by hand, since the test renderer has
 * neither touches nor layout. One group checks who gets a drag that starts on or beside an
 * `OwnDrags` region, the other which pages are mounted as the row is turned or dragged. The layout
 * event comes first, because the row learns its width only from it, and a touch start must come
 * before the move that is measured from it.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { Text, View } from "react-native";

import { OwnDrags, PageRow, type PageRowHandle } from "./PageRow";

const width = 400;

type Drawn = ReturnType<typeof screen.getByTestId>;

/**
 * The height never changes, so dy is 0 and only the sideways distance decides.
 */
function touch(pageX: number, timestamp: number) {
  return { nativeEvent: { pageX, pageY: 300, timestamp } };
}

// A touch starting on `target`, offered to the views above it from the root
// down, as the responder system's capture phase does; none takes it.
function startOn(target: Drawn) {
  // Root first matters: the row records a fresh start with `owned` false, and only then can
  // `OwnDrags` mark it. The other way round the row would overwrite the mark.
  const chain: Drawn[] = [];
  for (let at: Drawn | null = target; at; at = at.parent) {
    chain.unshift(at);
  }
  for (const view of chain) {
    // Only host elements have a string type. The components wrapping them can carry the same
    // handler, which would then run twice.
    if (typeof view.type !== "string") continue;
    view.props.onStartShouldSetResponderCapture?.(touch(300, 0));
  }
}

// Whether the page row takes a sideways drag of 100 that follows.
function pageRowTakesDrag(): boolean {
  return screen
    .getByTestId("page-row")
    .props.onMoveShouldSetResponderCapture(touch(200, 100));
}

function drawn() {
  const onPageChanged = jest.fn();
  render(
    <PageRow
      initialPage={0}
      onPageChanged={onPageChanged}
      pages={[
        <View key="outlet">
          <OwnDrags>
            <View testID="map" />
          </OwnDrags>
          <Text testID="card">An outlet</Text>
        </View>,
        <Text key="profile">Profile</Text>,
      ]}
    />,
  );
  fireEvent(screen.getByTestId("page-row"), "layout", {
    nativeEvent: { layout: { x: 0, y: 0, width, height: 800 } },
  });
  return onPageChanged;
}

describe("the page row beside a map", () => {
  it("takes a sideways drag that starts beside the map, and turns the page", () => {
    const onPageChanged = drawn();
    startOn(screen.getByTestId("card"));
    expect(pageRowTakesDrag()).toBe(true);
    // From 300 to 150 is a dx of -150, past a quarter of the width (-100), so page 0 turns to page
    // 1.
    fireEvent(
      screen.getByTestId("page-row"),
      "responderRelease",
      touch(150, 100),
    );
    expect(onPageChanged).toHaveBeenCalledWith(1);
  });

  it("leaves a drag that starts on the map to the map, and the next one beside it is its own again", () => {
    drawn();
    startOn(screen.getByTestId("map"));
    expect(pageRowTakesDrag()).toBe(false);
    // A new start replaces the record, and with it the `owned` mark of the touch before.
    startOn(screen.getByTestId("card"));
    expect(pageRowTakesDrag()).toBe(true);
  });
});

describe("the pages' first drawing", () => {
  const names = ["Home", "Order", "Outlet", "Profile"];
  function row(initialPage: number) {
    const ref = { current: null as PageRowHandle | null };
    render(
      <PageRow
        ref={ref}
        initialPage={initialPage}
        onPageChanged={() => undefined}
        pages={names.map((name) => (
          <Text key={name}>{name}</Text>
        ))}
      />,
    );
    fireEvent(screen.getByTestId("page-row"), "layout", {
      nativeEvent: { layout: { x: 0, y: 0, width, height: 800 } },
    });
    // The ref itself, not its `current`: the row makes a new handle at each render, so callers
    // read it afresh.
    return ref;
  }
  // Hidden pages count too: this asks what is mounted, not what is in view.
  const drawnPages = () =>
    names.filter(
      (name) =>
        screen.queryByText(name, { includeHiddenElements: true }) !== null,
    );

  it("draws only the page it opens on, then each page turned to, and keeps them", () => {
    const ref = row(1);
    expect(drawnPages()).toEqual(["Order"]);
    // Page 2 is passed on the way from 1 to 3 but stays undrawn, as only the target is added.
    act(() => ref.current?.animateTo(3));
    expect(drawnPages()).toEqual(["Order", "Profile"]);
    act(() => ref.current?.animateTo(0));
    expect(drawnPages()).toEqual(["Home", "Order", "Profile"]);
  });

  it("draws both neighbours once a drag is taken, before it settles", () => {
    row(1);
    fireEvent(screen.getByTestId("page-row"), "responderGrant", touch(300, 0));
    expect(drawnPages()).toEqual(["Home", "Order", "Outlet"]);
  });
});
