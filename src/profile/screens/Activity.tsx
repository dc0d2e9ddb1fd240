import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { AppBar } from "../../shell/elements/AppBar";
import { BackgroundContainer } from "../../shell/elements/BackgroundContainer";
import { Icon } from "../../shell/elements/icons";
import {
  BodyLabelField,
  LargeInfoLabelField,
} from "../../shell/elements/labels";
import { colors } from "../../shell/elements/theme";
import { Spinner } from "../../shell/elements/Spinner";
import { useController, useServices } from "../../shell/services";
import { tr } from "../../shell/translate";
import { activityWhen } from "../activityDates";
import { activityKindText, activityPicture } from "../activityKinds";
import { receiptOf } from "../activityReceipt";
import { pictureSource } from "../pictures";
import { PointsChart } from "../PointsChart";
import { ProfileController } from "../ProfileController";
import type { Data } from "../../member/memberRecords";

const ActivityCard = observer(function ActivityCard(props: {
  item: Data;
  position: number;
  count: number;
  onOpen(item: Data): void;
}) {
  const { item } = props;
  const text = (value: string | undefined) => value ?? "";
  return (
    <View
      role="listitem"
      aria-posinset={props.position}
      aria-setsize={props.count}
      style={styles.card}
    >
      <BodyLabelField
        text={activityWhen(item.activityDate, item.activityDateString)}
        color={colors.black}
      />
      <View style={styles.row}>
        <View style={styles.side}>
          <Image
            source={pictureSource(activityPicture(item.activityTitle))}
            resizeMode="contain"
            style={styles.picture}
          />
        </View>
        <View style={styles.middle}>
          <LargeInfoLabelField
            text={activityKindText(item.activityTitle)}
            color={colors.blue}
          />
          <BodyLabelField
            text={text(item.activitySubTitle)}
            color={colors.black}
          />
        </View>
        <View style={styles.side}>
          {/* Only the arrow opens the receipt. */}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`${tr("title_activity_receipt")} ${text(item.invoiceNo)}`}
            onPress={() => props.onOpen(item)}
            hitSlop={8}
            style={({ pressed }) => pressed && styles.pressed}
          >
            <Icon name="chevronRight" size={36} color={colors.orangeOnWhite} />
          </Pressable>
        </View>
      </View>
      <View style={styles.divider} />
      <BodyLabelField text={text(item.outletName)} color={colors.black} />
      <BodyLabelField
        text={text(item.outletAddress)}
        color={colors.greyOnWhite}
      />
    </View>
  );
});

const keyOf = (item: Data, index: number) => `${index}:${item.invoiceNo ?? ""}`;

// About four screens of cards.
const cardsAtOnce = 20;

const ActivityList = observer(function ActivityList(props: {
  profile: ProfileController;
}) {
  const { profile } = props;
  const { navigator } = useServices();
  const open = (item: Data) => {
    navigator.push("ActivityDetails", receiptOf(item));
  };
  // The last activity ends above the navigation bar.
  const { bottom } = useSafeAreaInsets();
  const items = profile.memberActivity.data;
  // A scroll of plain cards rather than a virtual list: such a list draws
  // its header among its rows, and the chart is no item of the list. A long
  // history is drawn a few screens at a time, more as the end comes near:
  // five hundred cards at once took a second to open.
  const [drawn, setDrawn] = useState(cardsAtOnce);
  const nearEnd = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, layoutMeasurement, contentSize } = e.nativeEvent;
    const left =
      contentSize.height - contentOffset.y - layoutMeasurement.height;
    if (left < 2 * layoutMeasurement.height && drawn < (items?.length ?? 0)) {
      setDrawn(drawn + cardsAtOnce);
    }
  };
  return (
    <ScrollView
      style={{ marginBottom: bottom }}
      contentContainerStyle={styles.scroll}
      onScroll={nearEnd}
      scrollEventThrottle={100}
      testID="activity-list"
    >
      {profile.activityRequests > 0 && (
        <View style={styles.spinner}>
          <Spinner />
        </View>
      )}
      {items !== undefined && items.length > 0 && (
        <>
          <View style={styles.card}>
            <PointsChart items={items} />
          </View>
          <View role="list" style={styles.list}>
            {items.slice(0, drawn).map((item, index) => (
              <ActivityCard
                key={keyOf(item, index)}
                item={item}
                position={index + 1}
                count={items.length}
                onOpen={open}
              />
            ))}
          </View>
        </>
      )}
      {
        // Only a list received says there is nothing: before the first
        // reply, or after a failed one, there is no list.
        items !== undefined && items.length === 0 && (
          <View style={styles.empty}>
            <LargeInfoLabelField text={tr("title_no_activity")} />
          </View>
        )
      }
    </ScrollView>
  );
});

// The member's past activities, as the backend lists them; the list held so
// far shows until a newer one arrives.
export const Activity = observer(function Activity() {
  const profile = useController(ProfileController);
  const { navigator } = useServices();
  useEffect(() => {
    void profile.getUserActivity();
  }, [profile]);
  return (
    <BackgroundContainer>
      <AppBar
        title={tr("title_activity_history")}
        onBack={() => navigator.pop()}
      />
      <ActivityList profile={profile} />
    </BackgroundContainer>
  );
});

const styles = StyleSheet.create({
  list: { gap: 12 },
  scroll: { paddingHorizontal: 16, paddingBottom: 24, gap: 12 },
  spinner: { paddingVertical: 12 },
  empty: { alignItems: "center", paddingVertical: 48 },
  card: {
    backgroundColor: colors.white,
    borderColor: colors.grey,
    borderWidth: 1,
    borderRadius: 12,
    padding: 12,
  },
  row: { flexDirection: "row", alignItems: "center", marginVertical: 8 },
  side: { flex: 1, alignItems: "center" },
  middle: { flex: 4, minWidth: 0, paddingHorizontal: 8 },
  picture: { width: 44, height: 44 },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: colors.grey,
    marginVertical: 8,
  },
  pressed: { opacity: 0.6 },
});
