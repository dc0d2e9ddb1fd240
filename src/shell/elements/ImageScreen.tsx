import { useRoute } from "@react-navigation/native";
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { Modal, Pressable, ScrollView, StyleSheet, View } from "react-native";

import type { ScreenRoute } from "../routeNames";
import { useServices } from "../services";
import { tr } from "../translate";
import { BodyLabelField, LargeInfoLabelField } from "./labels";
import { NetworkImage } from "./NetworkImage";
import { colors } from "./theme";

interface Page {
  width: number;
  height: number;
}

const present = (text: string | undefined): text is string =>
  text !== undefined && text.trim() !== "";

// The full-screen picture viewer: the picture in a box of nine tenths of the
// page, its width filling the box, over a transparent page. A tap anywhere
// closes it. A picture that comes with words (a promotion's description and
// terms) shows them under it.
export const ImageScreen = observer(function ImageScreen() {
  const { navigator } = useServices();
  const { imageUrl, title, description, terms } =
    useRoute<ScreenRoute<"ImageScreen">>().params;
  // The page, not the window: on a wide window the app keeps to a column.
  const [page, setPage] = useState<Page>({ width: 0, height: 0 });
  const close = () => navigator.pop();
  if (present(description) || present(terms)) {
    return (
      <View style={styles.page} onLayout={(e) => setPage(e.nativeEvent.layout)}>
        <WordedPicture
          uri={imageUrl}
          title={present(title) ? title : tr("title_view_picture")}
          description={present(description) ? description : undefined}
          terms={present(terms) ? terms : undefined}
          page={page}
          onClose={close}
        />
      </View>
    );
  }
  return (
    <Pressable
      style={styles.page}
      onLayout={(e) => setPage(e.nativeEvent.layout)}
      onPress={close}
      accessibilityRole="button"
      accessibilityLabel={tr("title_back")}
    >
      <NetworkImage
        uri={imageUrl}
        fit="width"
        label={tr("title_view_picture")}
        style={{ width: page.width * 0.9, height: page.height * 0.9 }}
      />
    </Pressable>
  );
});

// The picture and its words on a dimmed page, as a dialog: the back key,
// Escape or a tap beside it closes it, and the focus moves into it (the
// browser's modal focuses the first element it can, so the dialog comes
// before the dimmed page it stands on). The words scroll when they are long;
// a tap on them closes nothing.
const WordedPicture = observer(function WordedPicture(props: {
  uri: string;
  title: string;
  description: string | undefined;
  terms: string | undefined;
  page: Page;
  onClose(): void;
}) {
  const { page } = props;
  const width = page.width * 0.9;
  return (
    <Modal transparent animationType="fade" onRequestClose={props.onClose}>
      <View style={styles.dimmed}>
        <View
          role="dialog"
          aria-modal
          aria-label={props.title}
          focusable
          style={[styles.sheet, { width, maxHeight: page.height * 0.9 }]}
        >
          <ScrollView contentContainerStyle={styles.words}>
            <NetworkImage
              uri={props.uri}
              fit="height"
              label={tr("title_view_picture")}
              style={{ height: page.height / 2 }}
            />
            {props.description !== undefined && (
              <BodyLabelField text={props.description} />
            )}
            {props.terms !== undefined && (
              <>
                <LargeInfoLabelField text={tr("title_terms")} />
                <BodyLabelField text={props.terms} />
              </>
            )}
          </ScrollView>
        </View>
        <Pressable
          style={StyleSheet.absoluteFill}
          // Beside the dialog; screen readers close it with their back
          // gesture, keyboards with Escape.
          accessible={false}
          focusable={false}
          onPress={props.onClose}
        />
      </View>
    </Modal>
  );
});

const sheetPadding = 16;

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: "center", justifyContent: "center" },
  dimmed: {
    flex: 1,
    backgroundColor: colors.dim,
    alignItems: "center",
    justifyContent: "center",
  },
  sheet: {
    zIndex: 1,
    borderRadius: 12,
    backgroundColor: colors.navy,
    overflow: "hidden",
  },
  words: { padding: sheetPadding, gap: 12 },
});
