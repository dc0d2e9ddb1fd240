import { useNavigation, useRoute } from "@react-navigation/native";
import type { NativeStackNavigationProp } from "@react-navigation/native-stack";
import { observer } from "mobx-react-lite";
import { useLayoutEffect, useRef, useState, type ComponentType } from "react";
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

const TabButton = observer(function TabButton(props: {
  index: number;
  controller: NavigationController;
  onPress(index: number): void;
}) {
  const selected = props.controller.tabIndex === props.index;
  const tab = tabs[props.index];
  const color = selected ? colors.orange : colors.white;
  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityLabel={tr(tabNames[props.index])}
      aria-selected={selected}
      testID={`tab-${tab.label}`}
      onPress={() => props.onPress(props.index)}
      style={[styles.tab, focusRingOnDark]}
    >
      <View testID={`tab-icon-${tab.label}`}>
        <Icon name={tab.icon} size={30} color={color} />
      </View>
    </Pressable>
  );
});

// The tab bar over a row of the pages, which the root declares with their
// bindings, in the bar's order.
export function MainNavigation(props: { pages: readonly ComponentType[] }) {
  const controller = useController(NavigationController);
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
    props.pages.map((Page, index) => <Page key={index} />),
  );

  // The route's arguments follow the tab, so that the browser's address
  // names it and a reload comes back to it.
  const show = (index: number) => {
    controller.changeIndex(index);
    // The bar and the page row hold one page per tab.
    navigation.setParams({ initialindex: index as TabIndex });
  };
  const select = (index: number) => {
    show(index);
    row.current?.animateTo(index);
  };
  // The bar and the scan button stand above the navigation bar.
  const { bottom } = useSafeAreaInsets();
  const button = (index: number) => (
    <TabButton index={index} controller={controller} onPress={select} />
  );

  return (
    <BackgroundContainer>
      <PageRow
        ref={row}
        pages={pages}
        initialPage={initialIndex}
        onPageChanged={show}
      />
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
  gap: { width: 50 },
  dock: { position: "absolute", left: 0, right: 0, alignItems: "center" },
});
