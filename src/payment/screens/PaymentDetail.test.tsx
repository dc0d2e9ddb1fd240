import { fireEvent, screen } from "@testing-library/react-native";

import { fakeServices } from "../../../test/fakes";
import { renderRoute } from "../../../test/renderRoute";
import type { RouteParams } from "../../shell/routeNames";
import { translator } from "../../shell/translate";
import { PaymentDetail } from "./PaymentDetail";

async function showResult(
  args: RouteParams["/paymentdetail"],
  languageCode = "en",
) {
  translator.setLocale({ languageCode, countryCode: null });
  const services = await fakeServices();
  await renderRoute(services, "/paymentdetail", PaymentDetail, args);
  return services;
}

describe("payment result", () => {
  it.each<[string, RouteParams["/paymentdetail"], string, string]>([
    [
      "a success",
      { status: "success" },
      "Payment success",
      "Payment is successful.",
    ],
    [
      "a failure",
      { status: "fail" },
      "Payment fail",
      "Payment is not successful. Please try again.",
    ],
  ])("shows %s", async (_case, args, title, message) => {
    await showResult(args);
    expect(screen.getByRole("header")).toHaveTextContent(title);
    expect(screen.getByText(message)).toBeTruthy();
  });

  it("shows the machine, what was paid and the balance under the message, in order", async () => {
    await showResult({
      status: "success",
      machine: "Dryer 5",
      paid: "5.30 Points",
      balance: "Balance 40.20 Points",
    });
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

  it("keeps the status word English in Malay, and leads back to the main screen", async () => {
    const services = await showResult({ status: "success" }, "ms");
    expect(screen.getByRole("header")).toHaveTextContent("Pembayaran success");
    fireEvent.press(screen.getByRole("button"));
    expect(services.navigator.stack).toEqual([{ route: "/mainnavigation" }]);
  });
});
