import { View } from "react-native";

import { cssUrlOf } from "./cssPicture";

// The picture as a mask over a box of the colour: the browser fetches it
// once, where an image element tinted fetches and decodes it three times
// with the cache off (its loader, its element and its tint filter) and
// draws the box again once each has come.
export function TintedIcon(props: {
  source: number;
  size: number;
  color: string;
}) {
  const { size } = props;
  const mask = `${cssUrlOf(props.source)} center / contain no-repeat`;
  return (
    <View
      style={
        {
          width: size,
          height: size,
          backgroundColor: props.color,
          mask,
          WebkitMask: mask,
        } as object
      }
    />
  );
}
