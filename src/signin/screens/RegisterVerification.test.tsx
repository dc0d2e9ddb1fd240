import { act, fireEvent, screen } from "@testing-library/react-native";

import { fakeServices } from "../../../test/fakes";
import { renderRoute } from "../../../test/renderRoute";
import { useApiServer } from "../../../test/httpServer";
import { translator } from "../../shell/translate";
import { RegistrationOTPBinding } from "../RegistrationOTPController";
import { RegisterComplete } from "./RegisterComplete";
import { RegisterVerification } from "./RegisterVerification";

describe("registration screens", () => {
  const backend = useApiServer();

  const submit = () =>
    act(async () => {
      fireEvent.press(screen.getByRole("button", { name: "Submit" }));
    });
  const alerts = () =>
    screen.getAllByRole("alert").map((a) => a.props.children);
  // The fields (by name) and the error texts, in the order they stand.
  type Node = { type: unknown; props: Record<string, unknown> };
  const formOrder = (): unknown[] =>
    screen.root
      .findAll(
        (node: Node) =>
          node.type === "TextInput" ||
          (node.type === "Text" && node.props.accessibilityRole === "alert"),
      )
      .map((node: Node) =>
        node.type === "TextInput"
          ? `[${String(node.props.accessibilityLabel)}]`
          : node.props.children,
      );

  it("shows the required text under each empty field, then the first failed check", async () => {
    await renderRoute(
      await fakeServices(),
      "/registerotp",
      RegisterVerification,
      undefined,
      RegistrationOTPBinding,
    );
    await submit();
    expect(alerts()).toEqual(Array(3).fill("This field is required"));

    fireEvent.changeText(screen.getByLabelText("Mobile Number"), "1234");
    fireEvent.changeText(screen.getByLabelText("NRIC Number"), "12");
    fireEvent.changeText(screen.getByLabelText("Display Name"), "Siti");
    await submit();
    expect(alerts()).toEqual(["Invalid mobile number."]);
    expect(backend.requests()).toEqual([]);
  });

  it.each([
    [
      "1234",
      "12",
      "Siti",
      ["[Mobile Number]", "Invalid mobile number.", "[NRIC Number]"],
    ],
    ["123456789", "12", "Siti", ["[NRIC Number]", "Invalid NRIC number"]],
    // The NRIC as printed passes; the name is the first to fail.
    [
      "123456789",
      "950101-14-1234",
      "Al",
      ["[Display Name]", "Invalid Display Name."],
    ],
  ])(
    "%s / %s / %s: the error stands under its own field",
    async (mobileNo, nric, name, expected) => {
      await renderRoute(
        await fakeServices(),
        "/registerotp",
        RegisterVerification,
        undefined,
        RegistrationOTPBinding,
      );
      fireEvent.changeText(screen.getByLabelText("Mobile Number"), mobileNo);
      fireEvent.changeText(screen.getByLabelText("NRIC Number"), nric);
      fireEvent.changeText(screen.getByLabelText("Display Name"), name);
      await submit();
      const order = formOrder();
      const at = order.indexOf(expected[0]);
      expect(order.slice(at, at + expected.length)).toEqual(expected);
      expect(alerts()).toHaveLength(1);
      expect(backend.requests()).toEqual([]);
    },
  );

  it("shows each field's label once, above its field", async () => {
    await renderRoute(
      await fakeServices(),
      "/registerotp",
      RegisterVerification,
      undefined,
      RegistrationOTPBinding,
    );
    for (const label of ["Mobile Number", "NRIC Number", "Display Name"]) {
      expect(screen.getAllByText(label)).toHaveLength(1);
      expect(screen.getByLabelText(label).props.value).toBe("");
    }
  });

  it("names the back arrow in the member's language", async () => {
    translator.setLocale({ languageCode: "zh", countryCode: "CN" });
    try {
      const services = await fakeServices();
      services.navigator.push("/registerotp");
      await renderRoute(
        services,
        "/registercomplete",
        RegisterComplete,
        undefined,
      );
      fireEvent.press(screen.getByRole("button", { name: "返回" }));
      expect(services.navigator.stack).toEqual([]);
    } finally {
      // The screen on show redraws in English.
      act(() =>
        translator.setLocale({ languageCode: "en", countryCode: "US" }),
      );
    }
  });

  it("the completion page leads to the login screen", async () => {
    const services = await fakeServices();
    await renderRoute(
      services,
      "/registercomplete",
      RegisterComplete,
      undefined,
    );
    expect(
      screen.getByText(/Registration successful\. A SMS containing PIN/),
    ).toBeTruthy();
    fireEvent.press(screen.getByRole("button", { name: "Login" }));
    expect(services.navigator.top?.route).toBe("/login");
  });
});
