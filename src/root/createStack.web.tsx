import {
  createNavigatorFactory,
  StackRouter,
  useNavigationBuilder,
  type DefaultNavigatorOptions,
  type ParamListBase,
  type StackNavigationState,
  type StackRouterOptions,
} from "@react-navigation/native";
import type {
  NativeStackNavigationEventMap,
  NativeStackNavigationOptions,
} from "@react-navigation/native-stack";
import { StyleSheet, View } from "react-native";

// What shows the screen below it.
const seeThrough: NativeStackNavigationOptions["presentation"][] = [
  "transparentModal",
  "containedTransparentModal",
];

type StackProps = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  StackNavigationState<ParamListBase>,
  NativeStackNavigationOptions,
  NativeStackNavigationEventMap,
  unknown
> &
  StackRouterOptions;

// The browser's route stack draws each screen as native-stack does in a
// browser (the top one, and below a see-through one the screens down to the
// first opaque one), without native-stack's header: no screen shows it, and
// its code (Animated, FlatList, SectionList, colour maths) would be a fifth
// of what the first visit runs.
function WebStack(props: StackProps) {
  const { state, descriptors, NavigationContent } = useNavigationBuilder(
    StackRouter,
    {
      id: props.id,
      initialRouteName: props.initialRouteName,
      children: props.children,
      screenOptions: props.screenOptions,
      screenListeners: props.screenListeners,
      layout: props.layout,
      screenLayout: props.screenLayout,
    },
  );
  const { routes, index: top } = state;
  const lowestShown = routes.findLastIndex(
    (route, index) =>
      index <= top &&
      !seeThrough.includes(descriptors[route.key].options.presentation),
  );
  return (
    <NavigationContent>
      {routes.map((route, index) => {
        const { options, render } = descriptors[route.key];
        const shown = index >= lowestShown && index <= top;
        return (
          <View
            key={route.key}
            aria-hidden={index !== top}
            style={[styles.screen, !shown && styles.hidden]}
          >
            <View style={[styles.content, options.contentStyle]}>
              {render()}
            </View>
          </View>
        );
      })}
    </NavigationContent>
  );
}

export const createStack = createNavigatorFactory(WebStack);

const styles = StyleSheet.create({
  screen: { ...StyleSheet.absoluteFill },
  hidden: { display: "none" },
  content: { flex: 1 },
});
