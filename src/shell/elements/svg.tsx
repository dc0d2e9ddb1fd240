import type { ReactNode } from "react";
import NativeSvg, { Path as NativePath } from "react-native-svg";

// The few vector shapes the app draws itself (icons, the scanner's frame),
// in one small interface: react-native-svg on the phone, the browser's own
// SVG elements in svg.web.tsx.

export interface SvgProps {
  width: number;
  height: number;
  viewBox?: string;
  // Read out by screen readers; without one the drawing is decoration.
  label?: string;
  // Read out after the label: what a chart shows, in words.
  description?: string;
  children: ReactNode;
}

// Holes are cut by the even-odd rule: a shape drawn inside another is empty.
export interface PathProps {
  d: string;
  fill: string;
  stroke?: string;
  strokeWidth?: number;
}

export function Svg(props: SvgProps) {
  const { label, description, children, ...size } = props;
  const described =
    label === undefined
      ? { "aria-hidden": true }
      : {
          accessible: true,
          accessibilityRole: "image" as const,
          accessibilityLabel: label,
          accessibilityHint: description,
        };
  return (
    <NativeSvg {...size} {...described}>
      {children}
    </NativeSvg>
  );
}

export function Path(props: PathProps) {
  return <NativePath {...props} fillRule="evenodd" />;
}
