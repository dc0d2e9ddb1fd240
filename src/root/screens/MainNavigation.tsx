import { useNavigation, useRoute } from "@react-navigation/native";
import type { NativeStackNavigationProp } from "@react-navigation/native-stack";
import { observer } from "mobx-react-lite";
import {
  useCallback,
  useEffect,
  useId,
  useLayoutEffect,
  useRef,
  useState,
  type ComponentType,
  type ReactNode,
} from "react";
import { Pressable, StyleSheet, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { FloatScanButton } from "../../payment/FloatScanButton";
import { BackgroundContainer } from "../../shell/elements/BackgroundContainer";
import { Icon, type IconName } from "../../shell/elements/icons";
import { PageRow, type PageRowHandle } from "../../shell/elements/PageRow";
import {
  colors,
  focusRingOnDark,
  orangeDisc,
} from "../../shell/elements/theme";
import type { TranslationKey } from "../../shell/Languages";
import { NavigationController, Tab } from "../../shell/NavigationController";
import type {
  RouteParams,
  ScreenRoute,
  TabIndex,
} from "../../shell/routeNames";
import { useController } from "../../shell/services";
import { tr } from "../../shell/translate";
import { useBackKey } from "../../shell/useBackKey";

const tabs: { label: string; icon: IconName }[] = [
  { label: "Home", icon: "home" },
  { label: "Order", icon: "washer" },
  { label: "Outlet", icon: "outlet" },
  { label: "Profile", icon: "person" },
];

// What a screen reader calls each tab, by index.
const tabNames: TranslationKey[] = [
  "title_tab_home",
  "title_tab_order",
  "title_tab_outlet",
  "title_tab_profile",
];

// The tab an arrow key moves to from `index`, as a tab bar's keys do; none
// for any other key.
function tabAfterKey(index: number, key: string): number | undefined {
  const last = tabs.length - 1;
  switch (key) {
    case "ArrowRight":
      return index === last ? 0 : index + 1;
    case "ArrowLeft":
      return index === 0 ? last : index - 1;
    case "Home":
      return 0;
    case "End":
      return last;
    default:
      return undefined;
  }
}

const tabId = (bar: string, index: number) => `${bar}-tab-${index}`;

// In the browser a key press on a tab; not in React Native's types.
type KeyPress = {
  onKeyDown?(e: { key: string; preventDefault(): void }): void;
};

const TabButton = observer(function TabButton(props: {
  index: number;
  bar: string;
  controller: NavigationController;
  onPress(index: number): void;
  onKey(key: string): boolean;
  buttonRef(button: View | null): void;
}) {
  const selected = props.controller.tabIndex === props.index;
  const tab = tabs[props.index];
  const color = selected ? colors.orange : colors.white;
  const keys: KeyPress = {
    onKeyDown: (e) => {
      if (props.onKey(e.key)) e.preventDefault();
    },
  };
  return (
    <Pressable
      ref={props.buttonRef}
      id={tabId(props.bar, props.index)}
      accessibilityRole="tab"
      accessibilityLabel={tr(tabNames[props.index])}
      aria-selected={selected}
      // One stop for the bar: the arrow keys move between its tabs.
      tabIndex={selected ? 0 : -1}
      testID={`tab-${tab.label}`}
      onPress={() => props.onPress(props.index)}
      style={[styles.tab, focusRingOnDark]}
      {...keys}
    >
      <View testID={`tab-icon-${tab.label}`}>
        <Icon name={tab.icon} size={30} color={color} />
      </View>
    </Pressable>
  );
});

// The page's title names the tab shown.
const TabTitle = observer(function TabTitle(props: {
  controller: NavigationController;
}) {
  const navigation = useNavigation();
  const title = tr(tabNames[props.controller.tabIndex]);
  useEffect(() => navigation.setOptions({ title }), [navigation, title]);
  return null;
});

// A tab's page, named after its tab.
function TabPanel(props: { labelledBy: string; children: ReactNode }) {
  return (
    <View
      role="tabpanel"
      aria-labelledby={props.labelledBy}
      style={styles.panel}
    >
      {props.children}
    </View>
  );
}

// The tab bar over a row of the pages, which the root declares with their
// bindings, in the bar's order.
export function MainNavigation(props: { pages: readonly ComponentType[] }) {
  const controller = useController(NavigationController);
  const bar = useId();
  const navigation =
    useNavigation<NativeStackNavigationProp<RouteParams, "/mainnavigation">>();
  const args = useRoute<ScreenRoute<"/mainnavigation">>().params;
  const [initialIndex] = useState(() => args?.initialindex ?? Tab.Home);
  // Before the first paint, so the bar shows the right tab at once.
  useLayoutEffect(
    () => controller.changeIndex(initialIndex),
    [controller, initialIndex],
  );
  const row = useRef<PageRowHandle>(null);
  const [pages] = useState(() =>
    props.pages.map((Page, index) => (
      <TabPanel key={index} labelledBy={tabId(bar, index)}>
        <Page />
      </TabPanel>
    )),
  );
  const buttons = useRef<(View | null)[]>([]);

  // The route's arguments follow the tab, so that the browser's address
  // names it and a reload comes back to it.
  const show = useCallback(
    (index: number) => {
      controller.changeIndex(index);
      // The bar and the page row hold one page per tab.
      navigation.setParams({ initialindex: index as TabIndex });
    },
    [controller, navigation],
  );
  const select = useCallback(
    (index: number) => {
      show(index);
      row.current?.animateTo(index);
    },
    [show],
  );
  // The back key leads from the other tabs to Home, where it asks to leave.
  const backToHome = useCallback(() => {
    if (controller.tabIndex === Tab.Home) return false;
    select(Tab.Home);
    return true;
  }, [controller, select]);
  useBackKey(true, backToHome);
  const moveByKey = (key: string) => {
    const next = tabAfterKey(controller.tabIndex, key);
    if (next === undefined) return false;
    select(next);
    buttons.current[next]?.focus();
    return true;
  };
  // The bar and the scan button stand above the navigation bar.
  const { bottom } = useSafeAreaInsets();
  const button = (index: number) => (
    <TabButton
      index={index}
      bar={bar}
      controller={controller}
      onPress={select}
      onKey={moveByKey}
      buttonRef={(b) => {
        buttons.current[index] = b;
      }}
    />
  );

  return (
    <BackgroundContainer>
      <TabTitle controller={controller} />
      <PageRow
        ref={row}
        pages={pages}
        initialPage={initialIndex}
        onPageChanged={show}
      />
      <View role="navigation">
        <View
          style={[styles.bar, { marginBottom: bottom }]}
          accessibilityRole="tablist"
          testID="tab-bar"
        >
          {button(Tab.Home)}
          {button(Tab.Order)}
          <View style={styles.gap} />
          {button(Tab.Outlet)}
          {button(Tab.Profile)}
        </View>
      </View>
      <View
        style={[styles.dock, { bottom: dockBottom + bottom }]}
        pointerEvents="box-none"
        testID="scan-dock"
      >
        <FloatScanButton />
      </View>
    </BackgroundContainer>
  );
}

const barHeight = 60;
// The scan button sits in the middle of the bar, half above it.
const dockBottom = barHeight - orangeDisc.height / 2;

const styles = StyleSheet.create({
  bar: {
    height: barHeight,
    flexDirection: "row",
    backgroundColor: "transparent",
  },
  tab: { flex: 1, minWidth: 0, alignItems: "center", justifyContent: "center" },
  panel: { flex: 1 },
  gap: { width: 50 },
  dock: { position: "absolute", left: 0, right: 0, alignItems: "center" },
});
