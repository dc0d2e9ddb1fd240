import { act, render, screen } from "@testing-library/react-native";

import { NetworkImage } from "./NetworkImage";

// The picture code (expo-image) comes in a file of its own in the browser;
// here its download fails.
jest.mock("expo-image", () => {
  throw new Error("offline");
});

it("shows the error picture when the picture code cannot be fetched", async () => {
  jest.spyOn(console, "error").mockImplementation(() => {});
  render(<NetworkImage uri="http://127.0.0.1:9/pictures/outlet.png" />);
  await act(async () => {});
  expect(screen.getByLabelText("Picture not available")).toBeTruthy();
  expect(screen.queryByLabelText("Loading")).toBeNull();
});
