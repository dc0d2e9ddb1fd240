import Svg, { Path } from "react-native-svg";

// The scanner's own glyphs on a 24 x 24 grid.
const drawings: Record<string, string | string[]> = {
  torchOn: "M7 2h10l-3 7h4L9 22l2-9H7Z",
  // The bolt, struck through.
  torchOff: ["M7 2h10l-3 7h4L9 22l2-9H7Z", "M3.3 4.7l1.4-1.4 16 16-1.4 1.4Z"],
  cameraRear:
    "M4 6.5h3l1.7-2.2h6.6L17 6.5h3a2 2 0 0 1 2 2V18a2 2 0 0 1-2 2H4a2 2 0 0 1-2-2V8.5a2 2 0 0 1 2-2Zm8 3a4 4 0 1 0 0 8 4 4 0 1 0 0-8Zm0 1.8a2.2 2.2 0 1 1 0 4.4 2.2 2.2 0 1 1 0-4.4Z",
  cameraFront:
    "M8 2h8a2 2 0 0 1 2 2v16a2 2 0 0 1-2 2H8a2 2 0 0 1-2-2V4a2 2 0 0 1 2-2Zm4 1.3a.9.9 0 1 0 0 1.8.9.9 0 1 0 0-1.8ZM12 9a2.3 2.3 0 1 0 0 4.6A2.3 2.3 0 1 0 12 9Zm-4 9h8c0-2.4-1.8-3.6-4-3.6S8 15.6 8 18Z",
};

export type ScannerIconName =
  "torchOn" | "torchOff" | "cameraRear" | "cameraFront";

// Decoration inside a labelled button: hidden from screen readers.
export function ScannerIcon(props: {
  name: ScannerIconName;
  size: number;
  color: string;
}) {
  return (
    <Svg width={props.size} height={props.size} viewBox="0 0 24 24" aria-hidden>
      {([] as string[]).concat(drawings[props.name]).map((d) => (
        <Path key={d} d={d} fill={props.color} fillRule="evenodd" />
      ))}
    </Svg>
  );
}
