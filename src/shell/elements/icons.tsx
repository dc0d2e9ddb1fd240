import { Path, Svg } from "./svg";
import { colors } from "./theme";

// Path pieces on the 24 x 24 grid of every icon. Holes are cut by the
// even-odd rule: a shape drawn inside another is left empty.
const rect = (x: number, y: number, w: number, h: number) =>
  `M${x} ${y}h${w}v${h}h${-w}Z`;
const circle = (cx: number, cy: number, r: number) =>
  `M${cx - r} ${cy}a${r} ${r} 0 1 0 ${2 * r} 0a${r} ${r} 0 1 0 ${-2 * r} 0Z`;
const square = (x: number, y: number, side: number) => rect(x, y, side, side);
// A finder square of a QR code: a ring around a dot.
const finder = (x: number, y: number) =>
  square(x, y, 7) + square(x + 1.5, y + 1.5, 4) + square(x + 2.5, y + 2.5, 2);
const pin = "M12 2C8.1 2 5 5.1 5 9c0 5.2 7 13 7 13s7-7.8 7-13c0-3.9-3.1-7-7-7Z";
const pinHead = circle(12, 9, 2.5);
const bolt = "M7 2v11h3v9l7-12h-4l4-8Z";
const star =
  "M12 2.1 14.59 9.04 21.99 9.36 16.18 13.96 18.17 21.09 12 17 5.83 21.09 7.82 13.96 2.01 9.36 9.41 9.04Z";
const starInside =
  "M12 5 13.88 10.01 19.23 10.25 15.04 13.59 16.47 18.75 12 15.8 7.53 18.75 8.96 13.59 4.77 10.25 10.12 10.01Z";

// Each icon is one or more paths; separate paths add up where they overlap.
const drawings = {
  home: "M12 3 2.5 11.5h3v9H10v-6h4v6h4.5v-9h3Z",
  // The washing machine of the Order tab, after assets/src/icowasher.svg.
  washer:
    "M6.5 1.8h11a3 3 0 0 1 3 3v1.6h-17V4.8a3 3 0 0 1 3-3Z" +
    circle(6.9, 4.2, 1.05) +
    circle(9.9, 4.2, 1.05) +
    "M14.2 3.4H17a.8.8 0 0 1 0 1.6h-2.8a.8.8 0 0 1 0-1.6Z" +
    "M3.5 7.6h17v11.6a3 3 0 0 1-3 3h-11a3 3 0 0 1-3-3Z" +
    circle(12, 14.5, 5.8) +
    circle(12, 14.5, 4.6) +
    "M7.9 14.8q2-1.6 4.1 0t4.1 0v1.2q-2 1.6-4.1 0t-4.1 0Z",
  // An outlined pin: its inside is cut out, its head drawn again.
  outlet:
    pin +
    "M12 4C9.2 4 7 6.2 7 9c0 3.4 3.6 8.3 5 10 1.4-1.7 5-6.6 5-10 0-2.8-2.2-5-5-5Z" +
    pinHead,
  mapPin: pin + pinHead,
  person: circle(12, 8, 4) + "M4 20.5c0-4.4 4-6.5 8-6.5s8 2.1 8 6.5Z",
  back: "M20 11H7.8l5.6-5.6L12 4l-8 8 8 8 1.4-1.4L7.8 13H20Z",
  chevronRight: "M8.6 5.4 10 4l8 8-8 8-1.4-1.4 6.6-6.6Z",
  close:
    "M6.4 5 12 10.6 17.6 5 19 6.4 13.4 12l5.6 5.6-1.4 1.4-5.6-5.6L6.4 19 5 17.6l5.6-5.6L5 6.4Z",
  plus: "M11 5h2v6h6v2h-6v6h-2v-6H5v-2h6Z",
  // A picture that could not be loaded: a framed landscape, struck through.
  brokenImage: [
    rect(3, 4, 18, 16) +
      rect(5, 6, 14, 12) +
      "M6 16.5l3.5-4.5 2.5 3 2-2.5 3.5 4Z" +
      circle(15.5, 9.5, 1.5),
    "M3.3 4.7 4.7 3.3l16 16-1.4 1.4Z",
  ],
  minus: rect(5, 11, 14, 2),
  // A favourite outlet's star, and the outline of one that is not.
  star,
  starOutline: star + starInside,
  directions: "M12 2 4.5 20.3l.7.7 6.8-3 6.8 3 .7-.7Z",
  torchOn: bolt,
  torchOff: [bolt, "M3.3 4.7 4.7 3.3l16 16-1.4 1.4Z"],
  cameraRear:
    "M4 7h3.2l1.6-2h6.4l1.6 2H20a2 2 0 0 1 2 2v9a2 2 0 0 1-2 2H4a2 2 0 0 1-2-2V9a2 2 0 0 1 2-2Z" +
    circle(12, 13.5, 4.2) +
    circle(12, 13.5, 2.6),
  cameraFront:
    "M8.5 2h7A2.5 2.5 0 0 1 18 4.5v15a2.5 2.5 0 0 1-2.5 2.5h-7A2.5 2.5 0 0 1 6 19.5v-15A2.5 2.5 0 0 1 8.5 2Z" +
    rect(7.8, 5, 8.4, 14) +
    circle(12, 3.5, 0.8) +
    circle(12, 10, 2) +
    "M8.8 16.5c0-2.2 1.5-3.2 3.2-3.2s3.2 1 3.2 3.2Z",
  qrCode:
    finder(3, 3) +
    finder(14, 3) +
    finder(3, 14) +
    square(14, 14, 3) +
    square(18, 18, 3) +
    square(18, 14, 3) +
    square(14, 18, 3) +
    square(11, 11, 2),
  // A ring open at the top right, its arrowhead turning clockwise.
  refresh: [
    "M18.93 8A8 8 0 1 1 13.39 4.12L13.04 6.09A6 6 0 1 0 17.2 9Z",
    "M13.74 2.15 17.16 5.81 12.69 8.06Z",
  ],
} satisfies Record<string, string | string[]>;

export type IconName = keyof typeof drawings;

export const iconNames = Object.keys(drawings) as IconName[];

// A vector icon in one colour. Inside a labelled button it is decoration and
// stays hidden from screen readers; on its own it takes a label.
export function Icon(props: {
  name: IconName;
  size?: number;
  color?: string;
  label?: string;
}) {
  const drawing: string | string[] = drawings[props.name];
  const size = props.size ?? 24;
  const color = props.color ?? colors.white;
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" label={props.label}>
      {(typeof drawing === "string" ? [drawing] : drawing).map((d) => (
        <Path key={d} d={d} fill={color} />
      ))}
    </Svg>
  );
}
