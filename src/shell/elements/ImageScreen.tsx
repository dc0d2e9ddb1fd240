import { observer } from "mobx-react-lite";
import { useRoute } from "@react-navigation/native";
import { useState } from "react";
import { Pressable, StyleSheet } from "react-native";

import type { ScreenRoute } from "../routeNames";
import { useServices } from "../services";
import { tr } from "../translate";
import { NetworkImage } from "./NetworkImage";

// The full-screen picture viewer: the picture in a box of nine tenths of the
// page, its width filling the box, over a transparent page. A tap anywhere
// closes it.
export const ImageScreen = observer(function ImageScreen() {
  const { navigator } = useServices();
  const uri = useRoute<ScreenRoute<"ImageScreen">>().params.imageUrl;
  // The page, not the window: on a wide window the app keeps to a column.
  const [page, setPage] = useState({ width: 0, height: 0 });
  return (
    <Pressable
      style={styles.page}
      onLayout={(e) => setPage(e.nativeEvent.layout)}
      onPress={() => navigator.pop()}
      accessibilityRole="button"
      accessibilityLabel={tr("title_back")}
    >
      <NetworkImage
        uri={uri}
        fit="width"
        label={tr("title_view_picture")}
        style={{ width: page.width * 0.9, height: page.height * 0.9 }}
      />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: "center", justifyContent: "center" },
});
