import { act, fireEvent, screen } from "@testing-library/react-native";

import { fakeServices } from "../../../test/fakes";
import { renderRoute } from "../../../test/renderRoute";
import { ok, useApiServer } from "../../../test/httpServer";
import { waitUntil } from "../../../test/waitUntil";
import { AuthBinding, AuthController } from "../AuthController";
import { Login } from "./Login";

describe("Login screen", () => {
  const backend = useApiServer();

  async function show() {
    const services = await fakeServices();
    await renderRoute(services, "/login", Login, undefined, AuthBinding);
    return services;
  }

  it("shows the required text under both empty fields", async () => {
    await show();
    // The asynchronous act lets the work started by the press finish, and the screen redraw,
    // before the alerts are read.
    await act(async () => {
      fireEvent.press(screen.getByRole("button", { name: "Login" }));
    });
    // The list must match exactly, so a third alert, such as one from the form's error line, would
    // fail the case.
    expect(screen.getAllByRole("alert").map((a) => a.props.children)).toEqual([
      "This field is required",
      "This field is required",
    ]);
  });

  it("shows the spinner instead of the button while the login call waits, then the refusal", async () => {
    // Does nothing until the request arrives and the handler below puts the real answer in its
    // place. That keeps the call open for as long as the case needs the spinner.
    let answer: () => void = () => undefined;
    backend.replyTo("/hq/api/v1/validate/login", (res) => {
      answer = () => {
        res.writeHead(200, { "content-type": "application/json" });
        res.end('{"result":false}');
      };
    });
    const services = await show();
    fireEvent.changeText(screen.getByLabelText("Mobile Number"), "123456789");
    fireEvent.changeText(
      screen.getByLabelText("PIN Number (Last 4 digit of IC)"),
      "5678",
    );
    fireEvent.press(screen.getByRole("button", { name: "Login" }));
    expect(await screen.findByLabelText("Loading")).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Login" })).toBeNull();
    // Answering earlier would run the empty function, and the reply would never be sent.
    await waitUntil(() => backend.requests().length > 0);
    answer();
    expect((await screen.findByRole("alert")).props.children).toBe(
      "Invalid mobile number / pin number",
    );
    expect(screen.getByRole("button", { name: "Login" })).toBeTruthy();
    // A refusal must not empty the number, so that the member can correct it.
    expect(services.registry.find(AuthController).mobileNoField.value).toBe(
      "123456789",
    );
  });

  it("logs in from the PIN field's done key as from the button, once while it waits", async () => {
    backend.replyTo("/hq/api/v1/validate/login", ok('{"result":true}'));
    const services = await show();
    fireEvent.changeText(screen.getByLabelText("Mobile Number"), "123456789");
    const pin = screen.getByLabelText("PIN Number (Last 4 digit of IC)");
    fireEvent.changeText(pin, "5678");
    await act(async () => {
      // Both events are fired before anything is awaited, so the second one meets the first login
      // still under way. The single request below shows that it was dropped.
      fireEvent(pin, "submitEditing");
      fireEvent(pin, "submitEditing");
      await waitUntil(() => services.navigator.top?.route === "/otp");
    });
    expect(services.navigator.top?.route).toBe("/otp");
    expect(backend.requests("/hq/api/v1/validate/login")).toHaveLength(1);
  });

  it.each([
    ["Scan to Pay", "NonMemberMobileScannerQR"],
    ["Sign Up", "/registerotp"],
  ])("%s opens %s", async (caption, route) => {
    // Neither link needs a filled form: the fields are empty here, and the route opens all the
    // same.
    const services = await show();
    fireEvent.press(screen.getByRole("button", { name: caption }));
    expect(services.navigator.top?.route).toBe(route);
  });

  it("hides the PIN as it is typed", async () => {
    await show();
    expect(
      screen.getByLabelText("PIN Number (Last 4 digit of IC)").props
        .secureTextEntry,
    ).toBe(true);
  });
});
