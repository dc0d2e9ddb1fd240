import { observer } from "mobx-react-lite";
import { Pressable, ScrollView, StyleSheet, View } from "react-native";

import { BottomSheet } from "../../shell/elements/BottomSheet";
import {
  BodyLabelField,
  InfoLabelField,
  LargeInfoLabelField,
} from "../../shell/elements/labels";
import { colors } from "../../shell/elements/theme";
import { Spinner } from "../../shell/elements/Spinner";
import { tr } from "../../shell/translate";
import type { MachineController } from "../MachineController";
import type { PaymentCard } from "../paymentCards";

const Card = observer(function Card(props: {
  controller: MachineController;
  card: PaymentCard;
}) {
  const { controller, card } = props;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${card.name} ${card.amount}`}
      onPress={() => void controller.tapCard(card)}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <View style={styles.row}>
        <View style={styles.name}>
          <LargeInfoLabelField text={card.name} color={colors.orangeOnWhite} />
        </View>
        <LargeInfoLabelField text={card.amount} color={colors.black} />
      </View>
      <View style={styles.row}>
        <View style={styles.name}>
          <BodyLabelField
            text={card.balanceLine}
            color={card.isShort ? colors.redOnWhite : colors.greyOnWhite}
          />
        </View>
        {card.isShort && (
          <Pressable
            accessibilityRole="link"
            onPress={() => controller.openTopUp()}
            hitSlop={8}
          >
            <BodyLabelField text="Top Up" color={colors.link} />
          </Pressable>
        )}
      </View>
    </Pressable>
  );
});

const SheetContent = observer(function SheetContent(props: {
  controller: MachineController;
}) {
  const { controller } = props;
  if (controller.isBalanceLoading) {
    return (
      <View style={styles.centre}>
        <Spinner />
      </View>
    );
  }
  if (!controller.hasPaymentDetails) {
    return (
      <View style={styles.centre}>
        <InfoLabelField text={tr("msg_unable_load_payment")} />
      </View>
    );
  }
  return (
    <ScrollView contentContainerStyle={styles.cards}>
      <View style={styles.heading}>
        <LargeInfoLabelField
          text={tr("title_select_payment")}
          color={colors.orange}
        />
        {/* A payment on its way: further taps are ignored until it ends. */}
        {!controller.canPay && <Spinner small />}
      </View>
      {controller.paymentCards.map((card) => (
        <Card key={card.name} controller={controller} card={card} />
      ))}
    </ScrollView>
  );
});

// The ways to pay for the chosen wash or drying time.
export const PaymentTypeBottomSheet = observer(
  function PaymentTypeBottomSheet(props: {
    controller: MachineController;
    visible: boolean;
  }) {
    const { controller } = props;
    return (
      <BottomSheet
        visible={props.visible && controller.sheetOrder !== undefined}
        onClose={() => controller.closeSheet()}
      >
        <SheetContent controller={controller} />
      </BottomSheet>
    );
  },
);

const styles = StyleSheet.create({
  centre: { minHeight: 120, alignItems: "center", justifyContent: "center" },
  cards: { gap: 12, paddingBottom: 8 },
  heading: { flexDirection: "row", alignItems: "center" },
  card: {
    height: 80,
    backgroundColor: colors.white,
    borderColor: colors.grey,
    borderWidth: 2,
    borderRadius: 15,
    paddingHorizontal: 14,
    justifyContent: "center",
    gap: 4,
  },
  row: { flexDirection: "row", alignItems: "center" },
  name: { flex: 1 },
  pressed: { opacity: 0.85 },
});
