import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from "@react-navigation/native";
import { createNativeStackNavigator } from "@react-navigation/native-stack";
import { act, render } from "@testing-library/react-native";
import type { ComponentType } from "react";
import { View } from "react-native";

import { boundScreen, type Binding } from "../src/shell/Binding";
import type { RouteName, RouteParams } from "../src/shell/routeNames";
import { ServicesProvider, type AppServices } from "../src/shell/services";

const Stack = createNativeStackNavigator();

// The one way a test draws a screen: as the first route of a stack, opened
// with these arguments and preceded by its binding, as the route table
// declares it, once its first effects have run. pushOnTop() opens a blank
// screen over it, as Top Up or a receipt would.
export async function renderRoute<R extends RouteName>(
  services: AppServices,
  name: R,
  screen: ComponentType,
  args?: RouteParams[R],
  binding?: Binding,
) {
  const navigation = createNavigationContainerRef<ParamListBase>();
  const view = render(
    <ServicesProvider services={services}>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen
            name={name}
            component={boundScreen(screen, binding)}
            initialParams={args}
          />
          <Stack.Screen name="onTop" component={View} />
        </Stack.Navigator>
      </NavigationContainer>
    </ServicesProvider>,
  );
  await act(async () => {});
  return {
    ...view,
    pushOnTop: () => act(async () => navigation.navigate("onTop")),
    popToScreen: () => act(async () => navigation.goBack()),
  };
}
