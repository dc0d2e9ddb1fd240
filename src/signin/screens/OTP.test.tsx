/*
 * Renders the OTP screen with fake services and a stubbed backend, then drives it as a member
 * would: typing, pasting, submitting and waiting. Expectations look at what the screen shows and,
 * for the done key, at the number of requests sent.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";

import { fakeServices } from "../../../test/fakes";
import { renderRoute } from "../../../test/renderRoute";
import { ok, useApiServer } from "../../../test/httpServer";
import { OTPBinding, sendAgainAfterMs } from "../OTPController";
import { OTP } from "./OTP";

describe("OTP screen", () => {
  const backend = useApiServer();

  // The screen after a login, with a backend that refuses every code.
  async function showRefusing() {
    // The refusal is in the reply's body, "result" being false.
    backend.replyTo("/hq/api/v1/validate/verifyotp", ok('{"result":false}'));
    // The stored number and PIN stand for the login that comes before this screen.
    await renderRoute(
      await fakeServices({ mobileno: "0123456789", pin: "5678" }),
      "/otp",
      OTP,
      undefined,
      OTPBinding,
    );
  }

  it("shows typed and pasted digits in the four cells", async () => {
    await renderRoute(await fakeServices(), "/otp", OTP, undefined, OTPBinding);
    const input = screen.getByLabelText("OTP");
    expect(input.props.maxLength).toBe(4);
    expect(input.props.keyboardType).toBe("number-pad");
    // A function, so that each expectation looks the cells up again after a redraw. Hidden
    // elements are included because the default query skips what is hidden from screen readers.
    const cells = () =>
      [0, 1, 2, 3].map((i) =>
        screen.getByTestId(`code-cell-${i}`, { includeHiddenElements: true }),
      );
    fireEvent.changeText(input, "12");
    expect(cells()[1]).toHaveTextContent("2");
    expect(cells()[2]).toHaveTextContent("");
    // The letters, colon and spaces drop out, which leaves 98765, and the cut to four digits gives
    // 9876.
    fireEvent.changeText(input, "OTP: 9 8 7 6 5");
    expect(screen.getByLabelText("OTP").props.value).toBe("9876");
    expect(cells()[3]).toHaveTextContent("6");
  });

  it("sends the code from the keypad's done key", async () => {
    await showRefusing();
    const input = screen.getByLabelText("OTP");
    fireEvent.changeText(input, "1234");
    fireEvent(input, "submitEditing");
    expect(await screen.findByText("Invalid OTP number")).toBeTruthy();
    // One request exactly: the done key must not send the code twice.
    expect(backend.requests("/hq/api/v1/validate/verifyotp")).toHaveLength(1);
  });

  it("shows the error line and an emptied code after a refused code", async () => {
    await showRefusing();
    // Three digits are one short, and get the same message as an empty code.
    fireEvent.changeText(screen.getByLabelText("OTP"), "123");
    await act(async () => {
      fireEvent.press(screen.getByRole("button", { name: "Submit" }));
    });
    expect(screen.getByRole("alert")).toHaveTextContent("OTP cannot be empty.");

    fireEvent.changeText(screen.getByLabelText("OTP"), "1234");
    fireEvent.press(screen.getByRole("button", { name: "Submit" }));
    // Read straight after the press, before the reply can arrive; the next line waits for it.
    expect(screen.getByLabelText("Loading")).toBeTruthy();
    expect(await screen.findByText("Invalid OTP number")).toBeTruthy();
    expect(screen.getByLabelText("OTP").props.value).toBe("");
    expect(screen.queryByLabelText("Loading")).toBeNull();
  });

  it("says where the code went and offers to send it again a minute on", async () => {
    // The clock is held, but nextTick stays real so that work queued on it still runs during
    // rendering.
    jest.useFakeTimers({ doNotFake: ["nextTick"] });
    try {
      await renderRoute(
        await fakeServices({ mobileno: "0123456789", pin: "5678" }),
        "/otp",
        OTP,
        undefined,
        OTPBinding,
      );
      // The leading 0 of 0123456789 gives way to the country code 60.
      expect(screen.getByText("Code sent to +60 12-345 6789")).toBeTruthy();
      expect(screen.queryByRole("button", { name: "Send again" })).toBeNull();
      // Inside act, because the timer changes what is on screen.
      act(() => jest.advanceTimersByTime(sendAgainAfterMs));
      expect(screen.getByRole("button", { name: "Send again" })).toBeTruthy();
    } finally {
      jest.useRealTimers();
    }
  });
});
