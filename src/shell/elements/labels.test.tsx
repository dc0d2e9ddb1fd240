import { act, render, screen } from "@testing-library/react-native";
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

// On Android a face is named by its family alone (theme.ts).
function look(text: string) {
  const { color, fontSize, fontFamily, fontWeight, fontStyle } =
    StyleSheet.flatten(screen.getByText(text).props.style);
  expect({ fontWeight, fontStyle }).toEqual({});
  return { color, fontSize, fontFamily };
}

describe("label elements", () => {
  it.each([
    [
      "a header",
      () => <HeaderLabelField text="t" />,
      "#FBAE3F",
      34,
      "Roboto_700Bold",
    ],
    [
      "a bare info label",
      () => <InfoLabelField text="t" />,
      "#FFFFFF",
      16,
      "Roboto_600SemiBold",
    ],
    [
      "an info label with colour and size",
      () => <InfoLabelField text="t" color="#000000" size={12} />,
      "#000000",
      12,
      "Roboto_600SemiBold",
    ],
    [
      "a body label",
      () => <BodyLabelField text="t" />,
      "#FFFFFF",
      16,
      "Roboto_600SemiBold",
    ],
    [
      "a large info label",
      () => <LargeInfoLabelField text="t" color="#F7931E" />,
      "#F7931E",
      18,
      "Roboto_600SemiBold",
    ],
    [
      "an error label",
      () => <ErrorLabelField text="t" size={12} />,
      "#D70015",
      12,
      "Roboto_600SemiBold",
    ],
    [
      "an italic label",
      () => <LabelField text="t" italic size={14} />,
      "#FFFFFF",
      14,
      "Roboto_600SemiBold_Italic",
    ],
  ])("%s", (_, element, color, fontSize, fontFamily) => {
    render(element());
    expect(look("t")).toEqual({ color, fontSize, fontFamily });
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
      fontFamily: "Roboto_700Bold",
    });
  });
});

describe("the full-screen spinner", () => {
  afterEach(() =>
    act(() => translator.setLocale({ languageCode: "en", countryCode: "US" })),
  );

  it("is read out in the member's language", () => {
    translator.setLocale({ languageCode: "ms", countryCode: "MY" });
    render(<FullScreenSpinner />);
    expect(screen.getByLabelText("Memuatkan")).toBeTruthy();
  });
});
