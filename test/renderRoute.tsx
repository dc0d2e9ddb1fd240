import { NavigationContainer } from "@react-navigation/native";
import { createNativeStackNavigator } from "@react-navigation/native-stack";
import { act, render } from "@testing-library/react-native";
import type { ComponentType } from "react";

import type { RouteName, RouteParams } from "../src/shell/routeNames";
import { ServicesProvider, type AppServices } from "../src/shell/services";

const Stack = createNativeStackNavigator();

// A screen drawn as the one route of a stack, opened with these arguments,
// once its first effects have run.
export async function renderRoute<R extends RouteName>(
  services: AppServices,
  name: R,
  screen: ComponentType,
  args?: RouteParams[R],
) {
  const view = render(
    <ServicesProvider services={services}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name={name} component={screen} initialParams={args} />
        </Stack.Navigator>
      </NavigationContainer>
    </ServicesProvider>,
  );
  await act(async () => {});
  return view;
}
