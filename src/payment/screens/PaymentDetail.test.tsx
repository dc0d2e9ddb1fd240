import { NavigationContainer } from "@react-navigation/native";
import { createNativeStackNavigator } from "@react-navigation/native-stack";
import { act, fireEvent, render, screen } from "@testing-library/react-native";

import { fakeServices } from "../../../test/fakes";
import type { RouteParams } from "../../shell/routeNames";
import { ServicesProvider } from "../../shell/services";
import { translator } from "../../shell/translate";
import { PaymentDetail } from "./PaymentDetail";

const Stack = createNativeStackNavigator();

async function showResult(
  args: RouteParams["/paymentdetail"],
  languageCode = "en",
) {
  translator.setLocale({ languageCode, countryCode: null });
  const services = await fakeServices();
  render(
    <ServicesProvider services={services}>
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen
            name="/paymentdetail"
            component={PaymentDetail}
            initialParams={args}
          />
        </Stack.Navigator>
      </NavigationContainer>
    </ServicesProvider>,
  );
  await act(async () => {});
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

  it("keeps the status word English in Malay, and leads back to the main screen", async () => {
    const services = await showResult({ status: "success" }, "ms");
    expect(screen.getByRole("header")).toHaveTextContent("Pembayaran success");
    fireEvent.press(screen.getByRole("button"));
    expect(services.navigator.stack).toEqual([{ route: "/mainnavigation" }]);
  });
});
