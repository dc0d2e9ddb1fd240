import { render, screen } from "@testing-library/react-native";
import { Text } from "react-native";

import { settings } from "../base/settings";
import { mapView } from "./MapView";

// The Maps SDK has no stand-in under jest; this one only shows that it is
// drawn.
jest.mock("react-native-maps", () => {
  const { forwardRef } = jest.requireActual<typeof import("react")>("react");
  const { View } =
    jest.requireActual<typeof import("react-native")>("react-native");
  return {
    __esModule: true,
    PROVIDER_GOOGLE: "google",
    default: forwardRef(function GoogleMap() {
      return <View testID="google-map" />;
    }),
  };
});

function drawn(mapKey: string) {
  settings.mapKey = mapKey;
  render(
    <mapView.Centred
      latitude={3.139}
      longitude={101.6869}
      zoom={15}
      placeholder={<Text testID="placeholder">centre</Text>}
    />,
  );
}

describe("the outlet map on Android", () => {
  const built = settings.mapKey;
  afterEach(() => {
    settings.mapKey = built;
  });

  it("draws the placeholder, not the Maps SDK, in a build without a key", () => {
    drawn("");
    expect(screen.getByTestId("placeholder")).toBeOnTheScreen();
    expect(screen.queryByTestId("google-map")).toBeNull();
  });

  it("draws the Google map in a build with a key", () => {
    drawn("a-key");
    expect(screen.getByTestId("google-map")).toBeOnTheScreen();
    expect(screen.queryByTestId("placeholder")).toBeNull();
  });
});
