import { observer } from "mobx-react-lite";
import { useRoute } from "@react-navigation/native";
import { Image, ScrollView, StyleSheet, View } from "react-native";

import { InfoLabelField } from "../../shell/elements/labels";
import { OverlayPage } from "../../shell/elements/OverlayPage";
import { colors } from "../../shell/elements/theme";
import type { ScreenRoute } from "../../shell/routeNames";
import { useServices } from "../../shell/services";
import { settings } from "../../base/settings";
import { tr } from "../../shell/translate";
import { priceText } from "../activityReceipt";

const logo = require("../../../assets/logos/logo.png");

function ActivityHeader() {
  return (
    <View style={styles.header}>
      <Image
        source={logo}
        resizeMode="contain"
        style={styles.logo}
        accessibilityLabel="Velumi Laundry"
      />
      <InfoLabelField text={settings.receiptCompanyLine} size={12} />
    </View>
  );
}

// A receipt line: the left text at the left edge, the right one at the right.
function Line(props: { left: string; right?: string; color?: string }) {
  const color = props.color ?? colors.greyOnWhite;
  return (
    <View style={styles.line}>
      <View style={styles.left}>
        <InfoLabelField text={props.left} color={color} size={14} />
      </View>
      {props.right !== undefined && (
        <InfoLabelField text={props.right} color={color} size={14} />
      )}
    </View>
  );
}

function Divider() {
  return <View style={styles.divider} />;
}

// One activity as a receipt, over the list; a tap anywhere closes it.
export const ActivityDetails = observer(function ActivityDetails() {
  const { navigator } = useServices();
  const receipt = useRoute<ScreenRoute<"ActivityDetails">>().params;
  const black = colors.black;
  return (
    <OverlayPage
      label={tr("title_activity_receipt")}
      closeLabel={tr("title_close_receipt")}
      onClose={() => navigator.pop()}
      style={styles.page}
    >
      <View style={styles.card} testID="receipt">
        <ActivityHeader />
        <ScrollView contentContainerStyle={styles.body}>
          <Line left={receipt.outletName} color={black} />
          <Line left={receipt.outletAddress} />
          <Line left="" />
          <Divider />
          <Line left={receipt.invoiceNo} />
          <Line left={`SST: ${receipt.sst}`} />
          <Line left={`${tr("title_date")}: ${receipt.date}`} />
          <Divider />
          <Line left={tr("title_item")} right={tr("title_price")} />
          <Line
            left={priceText(receipt.item)}
            right={receipt.amount}
            color={black}
          />
          <Line left="SST" right={priceText(receipt.sst)} color={black} />
          <Line
            left={tr("title_total")}
            right={priceText(receipt.amount)}
            color={black}
          />
        </ScrollView>
      </View>
    </OverlayPage>
  );
});

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: "center",
    justifyContent: "center",
    backgroundColor: colors.dim,
  },
  card: {
    width: "80%",
    height: "80%",
    backgroundColor: colors.white,
    borderRadius: 16,
    overflow: "hidden",
  },
  // The top fifth of the page: a quarter of a card of four fifths.
  header: {
    height: "25%",
    backgroundColor: colors.navy,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    alignItems: "center",
    justifyContent: "center",
    padding: 8,
    gap: 6,
  },
  logo: { width: "70%", flex: 1, maxHeight: 70 },
  body: { padding: 16 },
  line: { flexDirection: "row", alignItems: "flex-start", minHeight: 22 },
  left: { flex: 1, minWidth: 0, paddingRight: 8 },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: colors.grey,
    marginVertical: 8,
  },
});
