import { useState } from "react";
import {
  StyleSheet,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
} from "react-native";
import Svg, { Path } from "react-native-svg";

import { colors } from "../shell/elements/theme";

const cornerRadius = 20;

// The window through which the camera picture shows.
export function scanWindowSize(width: number, height: number): number {
  return width < 400 || height < 400 ? 250 : 350;
}

// A rounded rectangle from (x, y), drawn clockwise.
function roundedSquare(x: number, y: number, side: number, r: number) {
  const s = side - 2 * r;
  return (
    `M${x + r} ${y}h${s}a${r} ${r} 0 0 1 ${r} ${r}v${s}` +
    `a${r} ${r} 0 0 1 ${-r} ${r}h${-s}a${r} ${r} 0 0 1 ${-r} ${-r}` +
    `v${-s}a${r} ${r} 0 0 1 ${r} ${-r}Z`
  );
}

// The corners of a rounded square inset 4 from a square of `side`, cut
// where they leave the 60 x 60 squares in its corners: four brackets.
export function borderPath(side: number): string {
  const inset = 4;
  const r = cornerRadius;
  const near = inset;
  const far = side - inset;
  const cut = 60;
  return [
    `M${near} ${cut}V${near + r}A${r} ${r} 0 0 1 ${near + r} ${near}H${cut}`,
    `M${side - cut} ${near}H${far - r}A${r} ${r} 0 0 1 ${far} ${near + r}V${cut}`,
    `M${far} ${side - cut}V${far - r}A${r} ${r} 0 0 1 ${far - r} ${far}H${side - cut}`,
    `M${cut} ${far}H${near + r}A${r} ${r} 0 0 1 ${near} ${far - r}V${side - cut}`,
  ].join("");
}

// White corner brackets on a square of `side`.
export function BorderPainter(props: { side: number }) {
  return (
    <Svg width={props.side} height={props.side} aria-hidden>
      <Path
        d={borderPath(props.side)}
        stroke={colors.white}
        strokeWidth={4}
        fill="none"
      />
    </Svg>
  );
}

// Darkens everything but a centred window over the camera picture, and
// frames the window with corner brackets.
export function QRScannerOverlay(props: { color?: string }) {
  const screen = useWindowDimensions();
  const [area, setArea] = useState({ width: 0, height: 0 });
  const side = scanWindowSize(screen.width, screen.height);
  const x = (area.width - side) / 2;
  const y = (area.height - side) / 2;
  const shade =
    `M0 0H${area.width}V${area.height}H0Z` +
    roundedSquare(x, y, side, cornerRadius);
  const frame = side + 25;
  return (
    <View
      style={StyleSheet.absoluteFill}
      pointerEvents="none"
      onLayout={(e: LayoutChangeEvent) => setArea(e.nativeEvent.layout)}
      testID="scanner-overlay"
    >
      {area.width > 0 && (
        <>
          <Svg width={area.width} height={area.height} aria-hidden>
            <Path
              d={shade}
              fill={props.color ?? "rgba(0, 0, 0, 0.5)"}
              fillRule="evenodd"
            />
          </Svg>
          <View
            style={[
              styles.frame,
              { left: x - 12.5, top: y - 12.5, width: frame, height: frame },
            ]}
          >
            <BorderPainter side={frame} />
          </View>
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({ frame: { position: "absolute" } });
