import { observer } from "mobx-react-lite";
import { useCallback, useEffect, useState } from "react";
import {
  FlatList,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
  type ListRenderItem,
} from "react-native";

import { showNotActiveAccountPopup } from "../../member/showNotActiveAccountPopup";
import { AppBar } from "../../shell/elements/AppBar";
import { BackgroundContainer } from "../../shell/elements/BackgroundContainer";
import { EarlierAnswerLine } from "../../shell/elements/EarlierAnswerLine";
import { ErrorLabelField } from "../../shell/elements/labels";
import {
  NetworkImage,
  preloadPictures,
} from "../../shell/elements/NetworkImage";
import { Spinner } from "../../shell/elements/Spinner";
import { scanDockHeight } from "../../shell/elements/theme";
import { Tab, usePageShown } from "../../shell/NavigationController";
import { useController, useServices } from "../../shell/services";
import { tr } from "../../shell/translate";
import { useBackKey } from "../../shell/useBackKey";
import { HomeController } from "../HomeController";
import type { Respromolist } from "../../outlets/promoRecords";
import { showExitPopup } from "../showExitPopup";

const padding = 16;
const gap = 12;

const keyOf = (_: Respromolist, index: number) => String(index);

// Two columns of promotion pictures; a tile's width to height is 1.1 times
// the screen's, so that upright it is clearly taller than wide.
const HomePage = observer(function HomePage(props: {
  controller: HomeController;
}) {
  const { controller } = props;
  const { navigator } = useServices();
  const { height } = useWindowDimensions();
  // The page, not the window: on a wide window the app keeps to a column.
  const [width, setWidth] = useState(0);
  if (controller.isLoading) {
    return (
      <View style={styles.centre}>
        <Spinner />
      </View>
    );
  }
  const tile = {
    width: (width - 2 * padding - gap) / 2,
    aspectRatio: (1.1 * width) / height,
  };
  // Read here, not in the tiles the list draws, so that a change of language
  // draws them again.
  const unnamed = tr("title_view_picture");
  const renderItem: ListRenderItem<Respromolist> = ({ item }) => {
    const { imageUrl } = item;
    // A promotion without a picture shows the error picture and opens nothing.
    const open =
      imageUrl === undefined || imageUrl === ""
        ? undefined
        : () =>
            navigator.push("ImageScreen", {
              imageUrl,
              title: item.name,
              description: item.description,
              terms: item.termsAndConditions,
            });
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={item.name ?? unnamed}
        disabled={open === undefined}
        onPress={open}
        style={[styles.tile, tile]}
        testID="promotion"
      >
        <NetworkImage uri={imageUrl} fit="height" style={styles.picture} />
      </Pressable>
    );
  };
  return (
    // Its own key: in the browser a view that gains onLayout after it was
    // first drawn (the spinner's) is never measured.
    <View
      key="grid"
      style={styles.fill}
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
    >
      {!controller.promoLoadOk &&
        (controller.kept.isEarlier ? (
          <EarlierAnswerLine
            at={controller.kept.at}
            onRetry={() => void controller.getPromoList()}
          />
        ) : (
          <View style={styles.error}>
            <ErrorLabelField size={16} text={tr("title_no_internet")} />
          </View>
        ))}
      {width > 0 && (
        <FlatList
          data={controller.promoList}
          keyExtractor={keyOf}
          renderItem={renderItem}
          numColumns={2}
          columnWrapperStyle={styles.row}
          contentContainerStyle={styles.grid}
        />
      )}
    </View>
  );
});

// The first tab: the chain's promotions under "What's New". It loads them
// each time it comes into view, and reminds an inactive member each time.
// The Android back key asks before it leaves.
export const Home = observer(function Home() {
  const controller = useController(HomeController);
  const services = useServices();
  // A picture closing brings no new list and no second reminder.
  const shown = usePageShown(Tab.Home, { shownWhileCovered: true });

  useEffect(() => {
    if (!shown) return;
    void controller.getPromoList();
    preloadPictures();
    if (!controller.isActive) {
      void showNotActiveAccountPopup(services, controller.balance);
    }
  }, [shown, controller, services]);

  const askToLeave = useCallback(() => {
    void showExitPopup(services.dialogs).then((leave) => {
      if (leave) services.platform.backKey.exit();
    });
    return true;
  }, [services]);
  useBackKey(shown, askToLeave);

  return (
    <BackgroundContainer>
      <AppBar title={tr("title_whats_new")} />
      <HomePage controller={controller} />
    </BackgroundContainer>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: "center", justifyContent: "center" },
  error: { paddingHorizontal: padding, paddingBottom: 8 },
  grid: { paddingHorizontal: padding, paddingBottom: scanDockHeight, gap },
  row: { gap },
  tile: { borderRadius: 12, overflow: "hidden" },
  // The tile takes the touches: in the browser a picture would start a drag
  // of its own instead of the page row's swipe.
  picture: { flex: 1, borderRadius: 12, pointerEvents: "none" },
});
