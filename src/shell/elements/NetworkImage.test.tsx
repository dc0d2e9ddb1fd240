import { act, render, screen } from "@testing-library/react-native";

import { NetworkImage, spinnerDelayMs } from "./NetworkImage";

// The picture code (expo-image) comes in a file of its own in the browser.
// At first its download fails; then it comes, and its pictures never load,
// but for a broken address, which fails at once.
let mockOffline = true;
jest.mock("expo-image", () => {
  if (mockOffline) throw new Error("offline");
  const { useEffect } = jest.requireActual("react");
  const { View } = jest.requireActual("react-native");
  return {
    Image: (props: { source: { uri: string }; onError(): void }) => {
      const { source, onError } = props;
      useEffect(() => {
        if (source.uri.includes("broken")) onError();
      }, [source.uri, onError]);
      return <View testID="picture" />;
    },
  };
});

const uri = "http://127.0.0.1:9/pictures/outlet.png";

it("shows the error picture when the picture code cannot be fetched", async () => {
  jest.spyOn(console, "error").mockImplementation(() => {});
  render(<NetworkImage uri={uri} />);
  await act(async () => {});
  expect(screen.getByLabelText("Picture not available")).toBeTruthy();
  expect(screen.queryByLabelText("Loading")).toBeNull();
});

it("shows the spinner only once a picture is long in coming", async () => {
  mockOffline = false;
  jest.useFakeTimers();
  try {
    render(<NetworkImage uri={uri} />);
    await act(async () => {});
    expect(screen.getByTestId("picture")).toBeTruthy();
    expect(screen.queryByLabelText("Loading")).toBeNull();
    act(() => jest.advanceTimersByTime(spinnerDelayMs));
    expect(screen.getByLabelText("Loading")).toBeTruthy();
  } finally {
    jest.useRealTimers();
  }
});

it("starts again from the spinner when it is given another address", async () => {
  mockOffline = false;
  jest.useFakeTimers();
  try {
    const broken = "http://127.0.0.1:9/pictures/broken.png";
    const view = render(<NetworkImage uri={broken} />);
    await act(async () => {});
    expect(screen.getByLabelText("Picture not available")).toBeTruthy();
    // The same picture elements, handed to a card of another outlet.
    view.rerender(<NetworkImage uri={uri} />);
    expect(screen.queryByLabelText("Picture not available")).toBeNull();
    expect(screen.queryByLabelText("Loading")).toBeNull();
    act(() => jest.advanceTimersByTime(spinnerDelayMs));
    expect(screen.getByLabelText("Loading")).toBeTruthy();
    // Back to the broken one: its failure is not taken for a load.
    view.rerender(<NetworkImage uri={broken} />);
    await act(async () => {});
    expect(screen.getByLabelText("Picture not available")).toBeTruthy();
    expect(screen.queryByLabelText("Loading")).toBeNull();
  } finally {
    jest.useRealTimers();
  }
});
