import { useRoute } from "@react-navigation/native";
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { ScrollView, StyleSheet, View } from "react-native";

import type { ScreenRoute } from "../routeNames";
import { useServices } from "../services";
import { tr } from "../translate";
import { BodyLabelField, SectionLabelField } from "./labels";
import { ModalLayer } from "./ModalLayer";
import { NetworkImage } from "./NetworkImage";
import { CloseButton, OverlayPage } from "./OverlayPage";
import { TapArea } from "./TapArea";
import { colors } from "./theme";

interface Page {
  width: number;
  height: number;
}

// A text of blanks only is no text.
const filled = (text: string | undefined) =>
  text !== undefined && text.trim() !== "" ? text : undefined;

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
  const words = { description: filled(description), terms: filled(terms) };
  if (words.description !== undefined || words.terms !== undefined) {
    return (
      <View style={styles.page} onLayout={(e) => setPage(e.nativeEvent.layout)}>
        <WordedPicture
          uri={imageUrl}
          title={filled(title) ?? tr("title_view_picture")}
          {...words}
          page={page}
          onClose={close}
        />
      </View>
    );
  }
  return (
    <OverlayPage
      label={tr("title_view_picture")}
      closeLabel={tr("title_close")}
      onClose={close}
    >
      <View style={styles.page} onLayout={(e) => setPage(e.nativeEvent.layout)}>
        <NetworkImage
          uri={imageUrl}
          fit="width"
          // Whose picture it is, where the opener said.
          label={filled(title) ?? tr("title_view_picture")}
          style={{ width: page.width * 0.9, height: page.height * 0.9 }}
        />
      </View>
    </OverlayPage>
  );
});

// The picture and its words on a dimmed page, as a dialog: its close button,
// the back key, Escape or a tap beside it closes it. The words scroll when
// they are long; a tap on them closes nothing.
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
    <ModalLayer visible onClose={props.onClose}>
      <View style={styles.dimmed}>
        <TapArea onTap={props.onClose} style={StyleSheet.absoluteFill} />
        <View
          role="dialog"
          aria-modal
          aria-label={props.title}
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
                <SectionLabelField text={tr("title_terms")} />
                <BodyLabelField text={props.terms} />
              </>
            )}
          </ScrollView>
          <CloseButton
            label={tr("title_close")}
            onClose={props.onClose}
            style={styles.close}
          />
        </View>
      </View>
    </ModalLayer>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: "center", justifyContent: "center" },
  dimmed: {
    flex: 1,
    backgroundColor: colors.dim,
    alignItems: "center",
    justifyContent: "center",
  },
  sheet: {
    borderRadius: 12,
    backgroundColor: colors.navy,
    overflow: "hidden",
  },
  words: { padding: 16, gap: 12 },
  close: { top: 4, right: 4 },
});
