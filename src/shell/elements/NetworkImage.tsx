import { Suspense, useEffect, useMemo, useState } from "react";
import { StyleSheet, View, type StyleProp, type ViewStyle } from "react-native";

import { tr } from "../translate";
import { Icon } from "./icons";
import { lazyComponent, LoadBoundary } from "../../base/lazyComponent";
import { Spinner } from "./Spinner";

// expo-image comes with the first picture: the login screen shows none.
const picture = lazyComponent(async () => (await import("expo-image")).Image);
const Image = picture.Component;

// For a screen about to show pictures from a list it is asking for: their
// code comes while the list does, not after it.
export const preloadPictures = picture.preload;

// A picture that comes within this time (from the cache, say) shows no
// spinner at all: a spinner drawn and dropped for each card coming into a
// scrolled list costs more than the pictures.
export const spinnerDelayMs = 300;

// True once `ms` have passed since `waitingFor` last changed to what it is,
// unless it is undefined.
function useWaitedLong(waitingFor: string | undefined, ms: number): boolean {
  const [longFor, setLongFor] = useState<string | undefined>(undefined);
  useEffect(() => {
    if (waitingFor === undefined) return;
    const timer = setTimeout(() => setLongFor(waitingFor), ms);
    return () => clearTimeout(timer);
  }, [waitingFor, ms]);
  return waitingFor !== undefined && longFor === waitingFor;
}

// "cover" crops the picture to fill its box; "width" scales it so that its
// width fills the box, centred, and crops what is taller; "height" does the
// same for its height, cropping what is wider.
export type PictureFit = "cover" | "width" | "height";

interface Known {
  uri: string | undefined;
  state?: "shown" | "failed";
  // Width over height, once a picture that is fitted to one side has come.
  aspect?: number;
  // The picture code could not be fetched.
  noCode?: boolean;
}

interface NetworkImageProps {
  uri: string | undefined;
  fit?: PictureFit;
  label?: string;
  style?: StyleProp<ViewStyle>;
}

// A picture from the network, cached as expo-image does, with a spinner while
// it is long in coming and an error picture when it cannot be loaded.
export function NetworkImage(props: NetworkImageProps) {
  const { uri, label } = props;
  const fit = props.fit ?? "cover";
  // What is known of each address is kept with the address: a list that
  // hands a card to another outlet keeps the card's picture elements, and
  // the new address starts again from the spinner.
  const [known, setKnown] = useState<Known>({ uri: undefined });
  const hasUri = uri !== undefined && uri !== "";
  const ofUri: Known = known.uri === uri ? known : { uri };
  const state = ofUri.state ?? (hasUri ? "loading" : "failed");
  const { aspect, noCode } = ofUri;
  const slow = useWaitedLong(
    state === "loading" ? uri : undefined,
    spinnerDelayMs,
  );
  // The same element while only the spinner or the error picture changes:
  // expo-image measures its box each time it renders, which costs a layout
  // for every card coming into a scrolled list.
  const image = useMemo(() => {
    if (!hasUri) return null;
    const sized =
      fit === "width" && aspect !== undefined
        ? { width: "100%" as const, aspectRatio: aspect }
        : fit === "height" && aspect !== undefined
          ? {
              height: "100%" as const,
              aspectRatio: aspect,
              alignSelf: "center" as const,
            }
          : StyleSheet.absoluteFill;
    return (
      <LoadBoundary
        // The next address tries the code again.
        key={noCode ? "failed" : "ready"}
        fallback={null}
        onFailure={() => {
          picture.reload();
          setKnown({ uri, state: "failed", noCode: true });
        }}
      >
        <Suspense fallback={null}>
          <Image
            source={{ uri }}
            style={sized}
            contentFit={fit === "cover" ? "cover" : "contain"}
            // Without a label the picture is decoration, as inside a button
            // that is named: a screen reader passes it by.
            accessibilityLabel={label ?? ""}
            onLoad={(e) => {
              const { width, height } = e.source;
              // A covering picture keeps its box: no second drawing.
              const sizedBy =
                fit !== "cover" && width > 0 && height > 0
                  ? width / height
                  : undefined;
              setKnown({ uri, state: "shown", aspect: sizedBy });
            }}
            onError={() => setKnown({ uri, state: "failed" })}
          />
        </Suspense>
      </LoadBoundary>
    );
  }, [hasUri, uri, fit, aspect, label, noCode]);
  return (
    <View style={[styles.box, props.style]}>
      {image}
      {state === "loading" && slow ? (
        <View style={styles.over}>
          <Spinner />
        </View>
      ) : null}
      {state === "failed" ? (
        <View style={styles.over}>
          <Icon name="brokenImage" size={32} label={tr("error_picture")} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: "hidden", justifyContent: "center" },
  over: {
    ...StyleSheet.absoluteFill,
    alignItems: "center",
    justifyContent: "center",
  },
});
