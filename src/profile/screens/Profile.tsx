import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import {
  Image,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
} from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import {
  MemberAccount,
  stampFilled,
  stampsPerFreeRun,
} from "../../member/MemberAccount";
import { Announcement } from "../../shell/elements/Announcement";
import { BackgroundContainer } from "../../shell/elements/BackgroundContainer";
import { EarlierAnswerLine } from "../../shell/elements/EarlierAnswerLine";
import { Button } from "../../shell/elements/Button";
import { Icon } from "../../shell/elements/icons";
import {
  ErrorLabelField,
  HeaderLabelField,
  InfoLabelField,
  LabelField,
  LargeInfoLabelField,
  SectionLabelField,
} from "../../shell/elements/labels";
import { colors, scanDockHeight } from "../../shell/elements/theme";
import { Tab, usePageShown } from "../../shell/NavigationController";
import { twoDecimals } from "../../shell/points";
import { languageName, showLanguageChoice } from "../../shell/languageChoice";
import {
  reminderChoiceName,
  showReminderChoice,
} from "../../shell/reminderChoice";
import { useController, useServices } from "../../shell/services";
import { tr } from "../../shell/translate";
import { pictureSource } from "../pictures";
import { ProfileController } from "../ProfileController";

const vipPicture = require("../../../assets/images/profile/profilevipmember.png");
const stampsPerRow = 5;

type Props = { account: MemberAccount };

// Figures from an earlier answer carry its time; with none kept the line
// says only that there is no connection.
const NoInternetLine = observer(function NoInternetLine({ account }: Props) {
  if (account.isOnline) return null;
  if (account.kept.isEarlier) {
    return (
      <EarlierAnswerLine
        at={account.kept.at}
        onRetry={() => void account.refresh()}
      />
    );
  }
  return (
    <View style={styles.noInternet}>
      <ErrorLabelField size={16} text={tr("title_no_internet")} />
    </View>
  );
});

const FullName = observer(function FullName({ account }: Props) {
  return <LargeInfoLabelField text={account.fullName} />;
});

const Balance = observer(function Balance({ account }: Props) {
  return (
    <LabelField
      text={[
        { text: `${tr("title_available_points")} :` },
        {
          text: twoDecimals(account.balance),
          color: colors.amber,
          weight: 700,
        },
      ]}
    />
  );
});

const StampCount = observer(function StampCount({ account }: Props) {
  return (
    <LabelField
      size={18}
      text={[
        { text: account.stampText, color: colors.amber },
        { text: `/${stampsPerFreeRun}` },
      ]}
    />
  );
});

// Five slots a row; a short last row keeps the slots' width.
const StampGrid = observer(function StampGrid({ account }: Props) {
  const rows: string[][] = [];
  account.stampImages.forEach((path, i) => {
    if (i % stampsPerRow === 0) rows.push([]);
    rows[rows.length - 1].push(path);
  });
  return (
    <View style={styles.grid}>
      {rows.map((row, r) => (
        <View key={r} style={styles.gridRow} testID="stamp-row">
          {Array.from({ length: stampsPerRow }, (_, c) => {
            const source =
              row[c] === undefined ? undefined : pictureSource(row[c]);
            return (
              <View key={c} style={styles.slot}>
                {source !== undefined && (
                  <Image
                    source={source}
                    resizeMode="contain"
                    style={styles.stamp}
                    testID={
                      row[c] === stampFilled ? "stamp-filled" : "stamp-empty"
                    }
                  />
                )}
              </View>
            );
          })}
        </View>
      ))}
    </View>
  );
});

const Count = observer(function Count(props: {
  label: string;
  value: () => string;
}) {
  return (
    <View style={styles.countRow}>
      <View style={styles.fill}>
        <LargeInfoLabelField text={props.label} />
      </View>
      <LargeInfoLabelField text={props.value()} color={colors.amber} />
    </View>
  );
});

function Divider() {
  return <View style={styles.divider} />;
}

// A row that opens a screen or a choice on top of the profile, with what is
// chosen now, if anything, before its arrow.
function LinkRow(props: { label: string; value?: string; onPress(): void }) {
  return (
    <Pressable
      accessibilityRole="button"
      // The value is read with the name: "Language, English".
      accessibilityLabel={
        props.value === undefined
          ? props.label
          : `${props.label}, ${props.value}`
      }
      onPress={props.onPress}
      style={({ pressed }) => [styles.countRow, pressed && styles.pressed]}
    >
      <View style={styles.fill}>
        <LargeInfoLabelField text={props.label} />
      </View>
      {props.value !== undefined && <InfoLabelField text={props.value} />}
      <Icon name="chevronRight" size={26} />
    </Pressable>
  );
}

// The fourth tab: the member's figures, refreshed each time it is shown (its
// tab chosen, or back from a screen on top such as Top Up or Activity) and
// when the payment page returns to the app, with top-up, the activity
// history, the member's QR code and log-out.
export const Profile = observer(function Profile() {
  const profile = useController(ProfileController);
  const account = useController(MemberAccount);
  const services = useServices();
  const { navigator } = services;
  const shown = usePageShown(Tab.Profile);
  useEffect(() => {
    if (!shown) return;
    void account.refresh();
    return profile.refreshOnReturn();
  }, [shown, profile, account]);
  // A refresh the member asks for is answered once, politely, when its
  // reply is in; emptied first, so that the same answer is said again.
  const [said, say] = useState("");
  const refresh = () => {
    say("");
    void account
      .refresh()
      .then(() =>
        say(tr(account.isOnline ? "msg_profile_updated" : "title_no_internet")),
      );
  };
  const { top } = useSafeAreaInsets();

  return (
    <BackgroundContainer>
      <ScrollView
        style={{ marginTop: top }}
        contentContainerStyle={styles.body}
        refreshControl={
          // It closes at once: the figures change when the reply arrives.
          <RefreshControl
            refreshing={false}
            onRefresh={refresh}
            tintColor={colors.orange}
            colors={[colors.orange]}
          />
        }
      >
        <NoInternetLine account={account} />
        <Announcement text={said} />
        <View style={styles.header}>
          <HeaderLabelField text={tr("title_profile")} />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={tr("title_refresh")}
            onPress={refresh}
            hitSlop={8}
            style={({ pressed }) => pressed && styles.pressed}
          >
            <Icon name="refresh" size={28} />
          </Pressable>
        </View>
        <View style={styles.nameRow}>
          <Image source={vipPicture} style={styles.vip} />
          <View style={styles.name}>
            <FullName account={account} />
          </View>
        </View>
        <InfoLabelField text={tr("title_vip_member")} />
        <View style={styles.pointsRow}>
          <View style={styles.points}>
            <Balance account={account} />
          </View>
          <Button
            preset="pill"
            caption={tr("title_topup")}
            onPress={() => navigator.push("TopUpScreen")}
            style={styles.fill}
          />
        </View>
        <Divider />
        <View style={styles.countRow}>
          <View style={styles.fill}>
            <SectionLabelField text={tr("title_stamps")} />
          </View>
          <StampCount account={account} />
        </View>
        <StampGrid account={account} />
        <View style={styles.enjoy}>
          <LabelField
            italic
            size={14}
            text={[
              { text: tr("title_enjoyfreewas1") },
              { text: tr("title_enjoyfreewas2"), color: colors.amber },
              { text: tr("title_enjoyfreewas3") },
            ]}
          />
        </View>
        <Divider />
        <Count
          label={tr("title_stamps_freewashdry")}
          value={() => account.freeStampText}
        />
        <Count
          label={tr("title_birthday_free_wash")}
          value={() => account.freeWashText}
        />
        <Count
          label={tr("title_birthday_dry")}
          value={() => account.freeDryText}
        />
        <Divider />
        <LinkRow
          label={tr("title_activity_history")}
          onPress={() => navigator.push("/activity")}
        />
        <Divider />
        <LinkRow
          label={tr("but_show_my_qr")}
          onPress={() => navigator.push("ViewMyQRCode", { from: "profile" })}
        />
        <Divider />
        <LinkRow
          label={tr("title_language")}
          value={languageName()}
          onPress={() => void showLanguageChoice(services)}
        />
        <Divider />
        <LinkRow
          label={tr("title_run_reminders")}
          value={reminderChoiceName(profile.reminderChoice)}
          onPress={() => void showReminderChoice(services.dialogs, profile)}
        />
        <Divider />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={tr("but_logout")}
          onPress={() => profile.logOut()}
          style={({ pressed }) => [styles.logout, pressed && styles.pressed]}
        >
          <LargeInfoLabelField text={tr("but_logout")} color={colors.amber} />
        </Pressable>
        <Divider />
      </ScrollView>
    </BackgroundContainer>
  );
});

const styles = StyleSheet.create({
  body: {
    paddingHorizontal: 20,
    paddingTop: 24,
    paddingBottom: scanDockHeight,
  },
  fill: { flex: 1, minWidth: 0 },
  noInternet: { marginBottom: 8, alignItems: "flex-start" },
  header: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
  },
  nameRow: { flexDirection: "row", alignItems: "center", marginTop: 16 },
  vip: { width: 60, height: 60 },
  name: { flex: 1, alignItems: "flex-end", marginLeft: 16 },
  pointsRow: { flexDirection: "row", alignItems: "center", marginTop: 16 },
  points: { flex: 2, minWidth: 0, paddingRight: 8 },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: colors.lightGrey,
    marginVertical: 16,
  },
  countRow: {
    flexDirection: "row",
    alignItems: "center",
    paddingVertical: 6,
  },
  grid: { gap: 4, marginTop: 12 },
  gridRow: { flexDirection: "row", gap: 4 },
  slot: { flex: 1, aspectRatio: 1.5 },
  stamp: { width: "100%", height: "100%" },
  enjoy: { marginTop: 12 },
  logout: { alignSelf: "center", paddingHorizontal: 16, paddingVertical: 8 },
  pressed: { opacity: 0.7 },
});
