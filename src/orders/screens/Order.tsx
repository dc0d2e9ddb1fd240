import { observer } from "mobx-react-lite";
import { memo, useCallback, useEffect, useMemo, useState } from "react";
import {
  FlatList,
  Image,
  StyleSheet,
  View,
  type ViewToken,
} from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { BackgroundContainer } from "../../shell/elements/BackgroundContainer";
import { EarlierAnswerLine } from "../../shell/elements/EarlierAnswerLine";
import { Button } from "../../shell/elements/Button";
import {
  HeaderLabelField,
  InfoLabelField,
  LargeInfoLabelField,
} from "../../shell/elements/labels";
import { colors, scanDockHeight } from "../../shell/elements/theme";
import { Tab, usePageShown } from "../../shell/NavigationController";
import { useController } from "../../shell/services";
import { tr } from "../../shell/translate";
import { OrderController } from "../OrderController";
import type {
  OrderInfoDetails,
  OrderInfoOutlets,
  Resorderinfo,
} from "../orderRecords";
import { CountdownsShown, TimerLabel } from "../TimerLabel";

/**
 * React Native's bundler includes images by the literal path given to require, so a path cannot be
 * put together from the machine type at run time.
 */
const dryerPicture = require("../../../assets/images/machine/dryer_nokg.png");
const washerPicture = require("../../../assets/images/machine/washer_nokg.png");

// The list is drawn as rows, an outlet's heading or two of its tiles, so
// that only the rows on screen are built, however many machines run.
type Row =
  | { key: string; outlet: OrderInfoOutlets }
  | { key: string; tiles: OrderInfoDetails[] };

/**
 * Keys come from positions, not from ids, so they are unique even when a reply repeats or omits an
 * id. Five machines in the first outlet give o0, t0-0, t0-2 and t0-4, the last with a single tile.
 * An outlet without machines gives its heading alone.
 */
function rowsOf(info: Resorderinfo): Row[] {
  const rows: Row[] = [];
  (info.orderInfoOutlets ?? []).forEach((outlet, g) => {
    rows.push({ key: `o${g}`, outlet });
    const details = outlet.orderInfoDetails ?? [];
    for (let i = 0; i < details.length; i += 2) {
      rows.push({ key: `t${g}-${i}`, tiles: details.slice(i, i + 2) });
    }
  });
  return rows;
}

// A tile reads as its timer: the machine's kind and size, and the time left.
const Tile = memo(function Tile(props: { run: OrderInfoDetails }) {
  const { run } = props;
  const dryer = run.machineType === "Dryer";
  const kind = tr(dryer ? "title_dryer" : "title_washer");
  const machine = [kind, run.machineSize].filter(Boolean).join(" ");
  return (
    <View style={styles.tile}>
      <View style={styles.frame}>
        <Image
          source={dryer ? dryerPicture : washerPicture}
          style={styles.picture}
          resizeMode="contain"
        />
      </View>
      {run.machineSize !== undefined && (
        <View style={styles.pill} aria-hidden>
          <InfoLabelField text={run.machineSize} size={11} />
        </View>
      )}
      <View style={styles.timer} testID="order-timer">
        <TimerLabel
          machine={machine}
          startTime={run.startTime}
          totalMinutes={run.totalMinutes}
        />
      </View>
    </View>
  );
});

/**
 * Row objects stay the same until info changes, so memo skips this work when only the visibility
 * changes; the timers below still hear of that through the context.
 */
const RowView = memo(function RowView(props: { row: Row }) {
  const { row } = props;
  if ("outlet" in row) {
    return (
      <View style={styles.heading}>
        <LargeInfoLabelField text={row.outlet.outletName ?? ""} />
        <InfoLabelField text={row.outlet.outletAddress ?? ""} size={13} />
      </View>
    );
  }
  // A lone last tile gets an empty one beside it. Both have flex 1, so without it the tile would
  // stretch across the whole row.
  return (
    <View style={styles.row}>
      {row.tiles.map((run, i) => (
        <Tile key={i} run={run} />
      ))}
      {row.tiles.length === 1 && <View style={styles.tile} />}
    </View>
  );
});

// A row counts as in view from one visible pixel.
const viewability = { itemVisiblePercentThreshold: 1 };

function OrderList(props: {
  info: Resorderinfo;
  shown: boolean;
  onRefresh(): void;
}) {
  const { info, shown } = props;
  const rows = useMemo(() => rowsOf(info), [info]);
  // Only the rows in view tick. Until the list has said which they are (it
  // cannot before it is laid out), every row counts as in view.
  const [inView, setInView] = useState<ReadonlySet<string>>();
  const onViewableItemsChanged = useCallback(
    (change: { viewableItems: ViewToken<Row>[] }) =>
      setInView(new Set(change.viewableItems.map((token) => token.key))),
    [],
  );
  return (
    <FlatList
      data={rows}
      renderItem={({ item }) => (
        <CountdownsShown.Provider
          value={shown && (inView?.has(item.key) ?? true)}
        >
          <RowView row={item} />
        </CountdownsShown.Provider>
      )}
      extraData={[inView, shown]}
      keyExtractor={(row) => row.key}
      viewabilityConfig={viewability}
      onViewableItemsChanged={onViewableItemsChanged}
      refreshing={false}
      onRefresh={props.onRefresh}
      initialNumToRender={8}
      windowSize={5}
      contentContainerStyle={styles.content}
      ListEmptyComponent={
        // A failed load says so in its own line.
        info.result === true ? (
          <View style={styles.empty}>
            <InfoLabelField text={tr("title_no_active_orders")} />
          </View>
        ) : null
      }
    />
  );
}

// With notifications refused, one line says so, and leads to the settings.
const RemindersOff = observer(function RemindersOff(props: {
  controller: OrderController;
}) {
  const { controller } = props;
  if (!controller.remindersOff) return null;
  return (
    <View style={styles.remindersOff} testID="reminders-off">
      <View style={styles.fill}>
        <InfoLabelField text={tr("msg_reminders_off")} size={14} />
      </View>
      <Button
        preset="pill"
        caption={tr("but_open_settings")}
        onPress={() => void controller.openReminderSettings()}
      />
    </View>
  );
});

// The second tab: the member's running machines by outlet, each with its
// countdown.
export const Order = observer(function Order() {
  const controller = useController(OrderController);
  // The tab loads each time it comes into view, and its countdowns run only
  // while it is in view, not under a page pushed on top either.
  const shown = usePageShown(Tab.Order);
  useEffect(() => {
    if (shown) void controller.getMyOrderInfo();
  }, [shown, controller]);

  const { top } = useSafeAreaInsets();
  return (
    <BackgroundContainer>
      <View style={[styles.bar, { marginTop: top }]}>
        <HeaderLabelField text={tr("title_active_orders")} />
      </View>
      {controller.hasFailed ? (
        <EarlierAnswerLine
          at={controller.kept.isEarlier ? controller.kept.at : undefined}
          onRetry={() => void controller.getMyOrderInfo()}
        />
      ) : null}
      <RemindersOff controller={controller} />
      <OrderList
        info={controller.orderInfo}
        shown={shown}
        onRefresh={() => void controller.getMyOrderInfo()}
      />
    </BackgroundContainer>
  );
});

const styles = StyleSheet.create({
  bar: { paddingHorizontal: 20, paddingTop: 40, paddingBottom: 12 },
  remindersOff: {
    flexDirection: "row",
    alignItems: "center",
    gap: 12,
    paddingHorizontal: 20,
    paddingBottom: 12,
  },
  fill: { flex: 1 },
  content: {
    flexGrow: 1,
    paddingHorizontal: 16,
    paddingBottom: scanDockHeight,
  },
  empty: { flex: 1, alignItems: "center", justifyContent: "center" },
  heading: { paddingTop: 12, paddingBottom: 8, gap: 2 },
  row: { flexDirection: "row", gap: 12, marginBottom: 12 },
  tile: { flex: 1, minWidth: 0 },
  // The pictures are 3 by 2.
  frame: { width: "100%", aspectRatio: 3 / 2 },
  picture: { width: "100%", height: "100%" },
  pill: {
    position: "absolute",
    top: 8,
    left: 8,
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 10,
    backgroundColor: colors.black,
  },
  timer: { alignItems: "center", paddingTop: 4 },
});
