import { render, screen } from "@testing-library/react-native";
import { StyleSheet } from "react-native";

import { translator } from "../translate";
import {
  BodyLabelField,
  ErrorLabelField,
  HeaderLabelField,
  InfoLabelField,
  LabelField,
  LargeInfoLabelField,
} from "./labels";
import { FullScreenSpinner } from "./Spinner";

function look(text: string) {
  const { color, fontSize, fontWeight } = StyleSheet.flatten(
    screen.getByText(text).props.style,
  );
  return { color, fontSize, fontWeight };
}

describe("label elements", () => {
  it.each([
    ["a header", () => <HeaderLabelField text="t" />, "#FBAE3F", 34, "700"],
    [
      "a bare info label",
      () => <InfoLabelField text="t" />,
      "#FFFFFF",
      16,
      "600",
    ],
    [
      "an info label with colour and size",
      () => <InfoLabelField text="t" color="#000000" size={12} />,
      "#000000",
      12,
      "600",
    ],
    ["a body label", () => <BodyLabelField text="t" />, "#FFFFFF", 16, "600"],
    [
      "a large info label",
      () => <LargeInfoLabelField text="t" color="#F7931E" />,
      "#F7931E",
      18,
      "600",
    ],
    [
      "an error label",
      () => <ErrorLabelField text="t" size={12} />,
      "#FF3B30",
      12,
      "600",
    ],
  ])("%s", (_, element, color, fontSize, fontWeight) => {
    render(element());
    expect(look("t")).toEqual({ color, fontSize, fontWeight });
  });
});

describe("a label made of runs", () => {
  it("reads as one text, each run in its own colour and weight", () => {
    render(
      <LabelField
        text={[
          { text: "Points :" },
          { text: "7.50", color: "#F7931E", weight: 700 },
        ]}
      />,
    );
    expect(screen.getByText("Points :7.50")).toBeTruthy();
    expect(look("7.50")).toEqual({
      color: "#F7931E",
      fontSize: undefined,
      fontWeight: "700",
    });
  });
});

describe("the full-screen spinner", () => {
  afterEach(() =>
    translator.setLocale({ languageCode: "en", countryCode: "US" }),
  );

  it("is read out in the member's language", () => {
    translator.setLocale({ languageCode: "ms", countryCode: "MY" });
    render(<FullScreenSpinner />);
    expect(screen.getByLabelText("Memuatkan")).toBeTruthy();
  });
});
