import type { ImageSourcePropType } from "react-native";

// The bundled pictures that the profile's figures name by asset path.
const sources: Record<string, ImageSourcePropType> = {
  "assets/images/machine/washer.png": require("../../assets/images/machine/washer.png"),
  "assets/images/machine/dryer.png": require("../../assets/images/machine/dryer.png"),
  "assets/images/machine/machineempty.png": require("../../assets/images/machine/machineempty.png"),
  "assets/images/etc/topup.png": require("../../assets/images/etc/topup.png"),
};

export function pictureSource(path: string): ImageSourcePropType | undefined {
  return sources[path];
}
