import { Platform } from "react-native";

// A browser skips the layout, drawing and hit testing of a box with this
// style while the box is out of view (CSS content-visibility), so that what
// is off screen costs nothing on each frame. Phones skip it by themselves.
export const skippedOffscreen: object =
  Platform.select({ web: { contentVisibility: "auto" } }) ?? {};
