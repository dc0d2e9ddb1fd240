import { Image } from "react-native";

// A one-colour picture (its shape from its alpha) drawn in `color`.
export function TintedIcon(props: {
  source: number;
  size: number;
  color: string;
}) {
  const { size } = props;
  return (
    <Image
      source={props.source}
      style={{ width: size, height: size, tintColor: props.color }}
    />
  );
}
