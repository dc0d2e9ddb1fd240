import { act, fireEvent, screen } from "@testing-library/react-native";
import { runInAction } from "mobx";

import { fakeServices } from "../../../test/fakes";
import { renderRoute } from "../../../test/renderRoute";
import { translator } from "../../shell/translate";
import type { ResultStatus } from "../paymentResult";
import {
  PaymentResult,
  PaymentResultController,
} from "../PaymentResultController";
import { PaymentDetail } from "./PaymentDetail";

const runs = { refresh: async () => {}, runsSince: async () => false };

// The result screen over a payment's result, or over none.
async function showResult(
  shown: { status: ResultStatus; balance?: string } | undefined,
  languageCode = "en",
) {
  translator.setLocale({ languageCode, countryCode: null });
  const services = await fakeServices();
  const controller = new PaymentResultController(services, runs);
  if (shown !== undefined) {
    const result = new PaymentResult(
      shown.status,
      "VM305",
      "Dryer 5",
      "5.30 Points",
    );
    runInAction(() => {
      result.balance = shown.balance;
      controller.shown = result;
    });
  }
  services.registry.put(PaymentResultController, controller);
  await renderRoute(services, "/paymentdetail", PaymentDetail);
  return { services, controller };
}

const buttons = () =>
  screen.getAllByRole("button").map((b) => b.props.accessibilityLabel);

describe("payment result", () => {
  it.each<[ResultStatus | undefined, string, string, string[]]>([
    [
      "success",
      "Payment success",
      "Payment is successful.",
      ["Back to main page"],
    ],
    [
      "fail",
      "Payment fail",
      "Payment is not successful. Please try again.",
      ["Back to main page"],
    ],
    ["checking", "Payment", "Checking your payment…", ["Back to main page"]],
    [
      "notCharged",
      "Payment fail",
      "Your payment did not go through. You were not charged.",
      ["Back to the machine", "Back to main page"],
    ],
    [
      "unknown",
      "Payment",
      "We could not confirm your payment. Check Orders before you pay again.",
      ["Check Orders", "Back to main page"],
    ],
    // No payment in this run to tell of: never a "try again".
    [
      undefined,
      "Payment",
      "We could not confirm your payment. Check Orders before you pay again.",
      ["Check Orders", "Back to main page"],
    ],
  ])("shows %s", async (status, title, message, shownButtons) => {
    await showResult(status === undefined ? undefined : { status });
    expect(screen.getByRole("header")).toHaveTextContent(title);
    expect(screen.getByText(message)).toBeTruthy();
    expect(buttons()).toEqual(shownButtons);
  });

  it("shows the machine, what was paid and the balance under the message, in order", async () => {
    await showResult({ status: "success", balance: "Balance 40.20 Points" });
    const lines = [
      "Payment is successful.",
      "Dryer 5",
      "5.30 Points",
      "Balance 40.20 Points",
    ];
    // Found in the order they are drawn.
    const shown = screen
      .getAllByText(/./)
      .map((node) => node.props.children)
      .filter((text) => lines.includes(text));
    expect(shown).toEqual(lines);
  });

  it("follows the check while it is shown", async () => {
    const { controller } = await showResult({ status: "checking" });
    expect(screen.getByLabelText("Loading")).toBeTruthy();
    act(() =>
      runInAction(() => {
        controller.shown!.status = "success";
        controller.shown!.balance = "Balance 40.20 Points";
      }),
    );
    expect(screen.getByRole("header")).toHaveTextContent("Payment success");
    expect(screen.getByText("Balance 40.20 Points")).toBeTruthy();
    expect(screen.queryByLabelText("Loading")).toBeNull();
  });

  it.each<[ResultStatus, string, object[]]>([
    ["success", "Back to main page", [{ route: "/mainnavigation" }]],
    [
      "notCharged",
      "Back to the machine",
      [
        { route: "/mainnavigation" },
        { route: "/machine", args: { machineId: "VM305" } },
      ],
    ],
    [
      "unknown",
      "Check Orders",
      [{ route: "/mainnavigation", args: { initialindex: 1 } }],
    ],
  ])("%s: %s leads on", async (status, button, stack) => {
    const { services } = await showResult({ status });
    fireEvent.press(screen.getByRole("button", { name: button }));
    expect(services.navigator.stack).toEqual(stack);
  });

  it("keeps the status word English in Malay", async () => {
    await showResult({ status: "success" }, "ms");
    expect(screen.getByRole("header")).toHaveTextContent("Pembayaran success");
  });
});
