import {
  createNavigationContainerRef,
  DefaultTheme,
  NavigationContainer,
} from "@react-navigation/native";
import { autorun } from "mobx";
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { Dimensions, StyleSheet, View } from "react-native";
import {
  initialWindowMetrics,
  SafeAreaProvider,
} from "react-native-safe-area-context";

import { logError } from "../base/log";
import { resumeTopUp } from "../payment/topUpReturn";
import type { PlatformFacilities } from "../platform";
import { MemberAccount } from "../member/MemberAccount";
import { ProfileController } from "../profile/ProfileController";
import { ControllerRegistry } from "../shell/ControllerRegistry";
import { Tab } from "../shell/NavigationController";
import { Dialogs } from "../shell/Dialogs";
import { DialogHost } from "../shell/elements/DialogHost";
import { ScreenFrame } from "../shell/elements/ScreenFrame";
import { FullScreenSpinner } from "../shell/elements/Spinner";
import { colors } from "../shell/elements/theme";
import { createStack } from "./createStack";
import { linkingFor } from "./linking";
import { pageTitle } from "./pageTitle";
import type { LocalStore } from "../shell/LocalStore";
import type { InitialRoute, RouteParams } from "../shell/routeNames";
import { routeTable } from "./routes";
import { ServicesProvider, type AppServices } from "../shell/services";
import { StackNavigator } from "../shell/StackNavigator";
import { tr } from "../shell/translate";

const Stack = createStack<RouteParams>();

const theme = {
  ...DefaultTheme,
  colors: {
    ...DefaultTheme.colors,
    primary: colors.blue,
    background: "transparent",
    card: "transparent",
  },
};

// The phone knows its system bars before the first frame; the browser, which
// has none, and the tests start from none.
const firstMetrics = initialWindowMetrics ?? {
  frame: { x: 0, y: 0, ...Dimensions.get("window") },
  insets: { top: 0, right: 0, bottom: 0, left: 0 },
};

const screens = Object.entries(routeTable).map(([name, entry]) => (
  <Stack.Screen
    key={name}
    name={name as keyof RouteParams}
    component={entry.screen}
    options={entry.options}
  />
));

// The root: it owns the controller registry, the one member account and the
// one ProfileController that live for the whole run, and decides the first
// route.
export class MyApp {
  readonly services: AppServices;
  readonly profileController: ProfileController;
  readonly navigationRef = createNavigationContainerRef<RouteParams>();
  private initialRoute: InitialRoute | undefined;
  private started = false;

  constructor(store: LocalStore, platform: PlatformFacilities) {
    this.services = {
      store,
      platform,
      registry: new ControllerRegistry(),
      navigator: new StackNavigator(this.navigationRef),
      dialogs: new Dialogs(),
    };
    const account = new MemberAccount(this.services);
    this.services.registry.put(MemberAccount, account);
    this.profileController = new ProfileController(this.services, account);
    this.services.registry.put(ProfileController, this.profileController);
  }

  // The first build: the sign-in check, then the location permission in the
  // background. Returns the first route. A later build (React builds twice in
  // StrictMode) returns the same route and asks nothing again.
  build(): InitialRoute {
    if (this.initialRoute === undefined) {
      this.profileController.getUserInfo();
      void this.askForLocation();
      this.initialRoute = this.profileController.isLoggedOn
        ? "/mainnavigation"
        : "/login";
    }
    return this.initialRoute;
  }

  // The outcome is not used here: the outlet screens ask again themselves.
  private async askForLocation(): Promise<void> {
    const { location } = this.services.platform;
    try {
      if (!(await location.isServiceEnabled())) return;
      if ((await location.checkPermission()) === "denied") {
        await location.requestPermission();
      }
    } catch (error) {
      // A failed request changes nothing at start-up.
      logError("location permission", error);
    }
  }

  // Once the stack is ready, for the whole run: the reminders named in the
  // member's language (a language chosen later too), a tap on one opening
  // the Order tab, and the link that started the app, read once: the payment
  // page's return after Android ended the app during a top-up.
  onReady(): void {
    if (this.started) return;
    this.started = true;
    const { platform, navigator, store } = this.services;
    autorun(
      () => void platform.reminders.nameChannel(tr("title_run_reminders")),
    );
    platform.reminders.onOpened(() => {
      if (store.session() === undefined) return;
      navigator.replaceAll("/mainnavigation", { initialindex: Tab.Order });
    });
    void platform.appLinks
      .initial()
      .catch(() => undefined)
      .then((link) => resumeTopUp(this.services, link !== undefined));
  }

  // Controllers whose route has left the stack are disposed.
  onStackChanged(): void {
    const state = this.navigationRef.getRootState();
    this.services.registry.retainRoutes(
      new Set(state?.routes.map((r) => r.key) ?? []),
    );
  }
}

export const AppRoot = observer(function AppRoot(props: { app: MyApp }) {
  const { app } = props;
  const initialRoute = app.build();
  const [linking] = useState(() =>
    linkingFor(() => app.services.store.session() !== undefined),
  );
  if (app.profileController.isLoading) {
    return <FullScreenSpinner />;
  }
  return (
    <ServicesProvider services={app.services}>
      <SafeAreaProvider initialMetrics={firstMetrics}>
        <View style={styles.page}>
          <View style={styles.column} role="main" testID="app-column">
            <NavigationContainer
              ref={app.navigationRef}
              theme={theme}
              linking={linking}
              documentTitle={{
                formatter: (options, route) =>
                  pageTitle(options?.title, route?.name),
              }}
              onReady={() => app.onReady()}
              onStateChange={() => app.onStackChanged()}
            >
              <Stack.Navigator
                initialRouteName={initialRoute}
                screenLayout={({ children, options }) => (
                  <ScreenFrame
                    overlay={options.presentation === "transparentModal"}
                  >
                    {children}
                  </ScreenFrame>
                )}
                screenOptions={{
                  headerShown: false,
                  contentStyle: { backgroundColor: "transparent" },
                }}
              >
                {screens}
              </Stack.Navigator>
            </NavigationContainer>
            <DialogHost dialogs={app.services.dialogs} />
          </View>
        </View>
      </SafeAreaProvider>
    </ServicesProvider>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.navy, alignItems: "center" },
  // On a wide window the app keeps to a phone-wide column.
  column: { flex: 1, width: "100%", maxWidth: 480, overflow: "hidden" },
});
