import { Suspense, useEffect, useMemo, useState } from "react";
import { StyleSheet, View, type StyleProp, type ViewStyle } from "react-native";

import { tr } from "../translate";
import { Icon } from "./icons";
import { lazyComponent, LoadBoundary } from "./LazyScreen";
import { Spinner } from "./Spinner";

// expo-image comes with the first picture: the login screen shows none.
const picture = lazyComponent(async () => (await import("expo-image")).Image);
const Image = picture.Component;

// A picture that comes within this time (from the cache, say) shows no
// spinner at all: a spinner drawn and dropped for each card coming into a
// scrolled list costs more than the pictures.
export const spinnerDelayMs = 300;

// True once `ms` have passed with `waiting` true.
function useWaitedLong(waiting: boolean, ms: number): boolean {
  const [long, setLong] = useState(false);
  useEffect(() => {
    if (!waiting) return;
    const timer = setTimeout(() => setLong(true), ms);
    return () => clearTimeout(timer);
  }, [waiting, ms]);
  return long;
}

// "cover" crops the picture to fill its box; "width" scales it so that its
// width fills the box, centred, and crops what is taller; "height" does the
// same for its height, cropping what is wider.
export type PictureFit = "cover" | "width" | "height";

interface NetworkImageProps {
  uri: string | undefined;
  fit?: PictureFit;
  label?: string;
  style?: StyleProp<ViewStyle>;
}

// A picture from the network, cached as expo-image does, with a spinner while
// it is long in coming and an error picture when it cannot be loaded.
export function NetworkImage(props: NetworkImageProps) {
  // A new address starts again from the spinner.
  return <Picture key={props.uri ?? ""} {...props} />;
}

function Picture(props: NetworkImageProps) {
  const { uri, label } = props;
  const fit = props.fit ?? "cover";
  const hasUri = uri !== undefined && uri !== "";
  const [state, setState] = useState<"loading" | "shown" | "failed">(
    hasUri ? "loading" : "failed",
  );
  const [aspect, setAspect] = useState<number | undefined>(undefined);
  const slow = useWaitedLong(state === "loading", spinnerDelayMs);
  // The same element while only the spinner or the error picture changes:
  // expo-image measures its box each time it renders, which costs a layout
  // for every card coming into a scrolled list.
  const image = useMemo(() => {
    if (uri === undefined || uri === "") return null;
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
        fallback={null}
        onFailure={() => {
          picture.reload();
          setState("failed");
        }}
      >
        <Suspense fallback={null}>
          <Image
            source={{ uri }}
            style={sized}
            contentFit={fit === "cover" ? "cover" : "contain"}
            accessibilityLabel={label}
            onLoad={(e) => {
              const { width, height } = e.source;
              // A covering picture keeps its box: no second drawing.
              if (fit !== "cover" && width > 0 && height > 0) {
                setAspect(width / height);
              }
              setState("shown");
            }}
            onError={() => setState("failed")}
          />
        </Suspense>
      </LoadBoundary>
    );
  }, [uri, fit, aspect, label]);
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
