import { observer } from "mobx-react-lite";
import { Pressable, ScrollView, StyleSheet, View } from "react-native";

import { BottomSheet } from "../../shell/elements/BottomSheet";
import {
  BodyLabelField,
  InfoLabelField,
  LargeInfoLabelField,
  SectionLabelField,
} from "../../shell/elements/labels";
import { colors } from "../../shell/elements/theme";
import { Spinner } from "../../shell/elements/Spinner";
import { tr } from "../../shell/translate";
import type { MachineController } from "../MachineController";
import type { PaymentCard } from "../paymentCards";

// In the browser a link without an address of its own follows Enter only
// when told; not in React Native's types.
function enterOpens(open: () => void) {
  return {
    onKeyDown: (e: { key: string; preventDefault(): void }) => {
      if (e.key !== "Enter") return;
      e.preventDefault();
      open();
    },
  } as object;
}

// The whole card is one button, read out as all it shows; its texts lie
// over it and let taps through. The "Top Up" link is a control of its own,
// not inside the card's button.
const Card = observer(function Card(props: {
  controller: MachineController;
  card: PaymentCard;
}) {
  const { controller, card } = props;
  return (
    <View style={styles.card} testID="payment-card">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={card.label}
        // Points short: the card does nothing, save for an administrator.
        disabled={card.isShort && !controller.isAdmin}
        onPress={() => void controller.tapCard(card)}
        style={({ pressed }) => [styles.press, pressed && styles.pressed]}
      />
      <View style={styles.row} pointerEvents="none" aria-hidden>
        <View style={styles.name}>
          <LargeInfoLabelField text={card.name} color={colors.orangeOnWhite} />
        </View>
        <LargeInfoLabelField text={card.amount} color={colors.black} />
      </View>
      <View style={styles.row} pointerEvents="box-none">
        <View style={styles.name} pointerEvents="none" aria-hidden>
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
            style={styles.topUp}
            {...enterOpens(() => controller.openTopUp())}
          >
            <BodyLabelField text="Top Up" color={colors.link} lang="en" />
          </Pressable>
        )}
      </View>
    </View>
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
        <SectionLabelField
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
  // At least 24 by 24, for a finger or a pointer.
  topUp: { minHeight: 24, minWidth: 24, justifyContent: "center" },
  centre: { minHeight: 120, alignItems: "center", justifyContent: "center" },
  cards: { gap: 12, paddingBottom: 8 },
  heading: { flexDirection: "row", alignItems: "center" },
  card: {
    minHeight: 80,
    paddingVertical: 8,
    backgroundColor: colors.white,
    borderColor: colors.grey,
    borderWidth: 2,
    borderRadius: 15,
    paddingHorizontal: 14,
    justifyContent: "center",
    gap: 4,
  },
  press: { ...StyleSheet.absoluteFill, borderRadius: 13 },
  row: { flexDirection: "row", alignItems: "center" },
  name: { flex: 1 },
  pressed: { backgroundColor: "rgba(0, 0, 0, 0.08)" },
});
