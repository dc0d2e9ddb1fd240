import { observer } from "mobx-react-lite";
import { useState } from "react";
import { StyleSheet, View } from "react-native";

import { InfoLabelField, SectionLabelField } from "../shell/elements/labels";
import { Path, Svg } from "../shell/elements/svg";
import { colors } from "../shell/elements/theme";
import { twoDecimals } from "../shell/points";
import { tr } from "../shell/translate";
import { monthName } from "./activityDates";
import type { Data } from "../member/memberRecords";
import { monthlyPoints, type MonthPoints } from "./activityMonths";

const plotHeight = 120;
const maxBarWidth = 18;
const barGap = 2;
// Bars on white, each at least 3:1 against it.
const spentColor = colors.orangeOnWhite;
const toppedUpColor = colors.blue;

const rect = (x: number, y: number, w: number, h: number) =>
  `M${x} ${y}h${w}v${h}h${-w}Z`;

const points = (cents: number) => twoDecimals(cents / 100);

// The figures the bars stand for, read out in place of the drawing.
function figures(months: readonly MonthPoints[]): string {
  return months
    .map((month) =>
      tr("msg_month_points")
        .replace("{month}", () => monthName(month, "long"))
        .replace("{spent}", () => points(month.spentCents))
        .replace("{toppedUp}", () => points(month.toppedUpCents)),
    )
    .join(" ");
}

// Each month a pair of bars, spent then topped up, against the largest
// figure of the months shown; a month with neither shows no bars.
function barPaths(months: readonly MonthPoints[], width: number) {
  const largest = Math.max(
    1,
    ...months.flatMap((m) => [m.spentCents, m.toppedUpCents]),
  );
  const group = width / months.length;
  const bar = Math.min(maxBarWidth, group * 0.3);
  const barOf = (cents: number, x: number) => {
    if (cents <= 0) return "";
    // A small figure still shows.
    const height = Math.max(2, (cents / largest) * plotHeight);
    return rect(x, plotHeight - height, bar, height);
  };
  let spent = "";
  let toppedUp = "";
  months.forEach((month, i) => {
    const left = i * group + group / 2 - bar - barGap / 2;
    spent += barOf(month.spentCents, left);
    toppedUp += barOf(month.toppedUpCents, left + bar + barGap);
  });
  return { spent, toppedUp };
}

function Key(props: { color: string; text: string }) {
  return (
    <View style={styles.key}>
      <View style={[styles.swatch, { backgroundColor: props.color }]} />
      <InfoLabelField text={props.text} size={12} color={colors.black} />
    </View>
  );
}

// Points spent and topped up in each of the last months up to this one,
// oldest first, drawn for a white card.
export const PointsChart = observer(function PointsChart(props: {
  items: readonly Data[];
}) {
  const months = monthlyPoints(props.items, new Date());
  const [width, setWidth] = useState(0);
  const bars = barPaths(months, width);
  return (
    <View style={styles.chart}>
      <View style={styles.heading}>
        <SectionLabelField
          text={tr("title_points_by_month")}
          color={colors.black}
          size={16}
        />
        <View style={styles.keys}>
          <Key color={spentColor} text={tr("title_points_spent")} />
          <Key color={toppedUpColor} text={tr("title_points_topped_up")} />
        </View>
      </View>
      <View onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
        <Svg
          width={width}
          height={plotHeight + 1}
          label={tr("title_points_by_month")}
          description={figures(months)}
        >
          <Path d={bars.spent} fill={spentColor} />
          <Path d={bars.toppedUp} fill={toppedUpColor} />
          <Path d={rect(0, plotHeight, width, 1)} fill={colors.lightGrey} />
        </Svg>
      </View>
      <View style={styles.months}>
        {months.map((month) => (
          <View key={`${month.year}-${month.month}`} style={styles.month}>
            <InfoLabelField
              text={monthName(month, "short")}
              size={12}
              color={colors.greyOnWhite}
            />
          </View>
        ))}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  chart: { gap: 8 },
  heading: {
    flexDirection: "row",
    flexWrap: "wrap",
    alignItems: "center",
    justifyContent: "space-between",
    gap: 8,
  },
  keys: { flexDirection: "row", gap: 12 },
  key: { flexDirection: "row", alignItems: "center", gap: 4 },
  swatch: { width: 10, height: 10, borderRadius: 2 },
  months: { flexDirection: "row" },
  month: { flex: 1, alignItems: "center" },
});
