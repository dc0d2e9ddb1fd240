import { useEffect, useRef, useState } from "react";
import { StyleSheet, View } from "react-native";

import { logError } from "../base/log";
import { settings } from "../base/settings";
import type { MapView, MapViewProps } from "./MapView";

export type { MapView, MapViewProps } from "./MapView";

// The few parts of the Google Maps JavaScript API used here.
interface GoogleMap {
  setCenter(centre: { lat: number; lng: number }): void;
  setZoom(zoom: number): void;
}
interface GoogleMaps {
  Map: new (element: HTMLElement, options: object) => GoogleMap;
}
type MapWindow = Window & {
  google?: { maps?: GoogleMaps };
  gm_authFailure?: () => void;
  [callback: string]: unknown;
};

const loadLimitMs = 10_000;
let loading: Promise<GoogleMaps> | undefined;
// A refused key is reported after the map is drawn.
const refusalListeners = new Set<() => void>();

// Loads the API once per page; a failed load may be tried again later.
function loadGoogleMaps(key: string): Promise<GoogleMaps> {
  loading ??= new Promise<GoogleMaps>((resolve, reject) => {
    const w = window as unknown as MapWindow;
    const callback = "velumiMapsReady";
    const script = document.createElement("script");
    const timer = setTimeout(() => fail(), loadLimitMs);
    function fail() {
      clearTimeout(timer);
      loading = undefined;
      script.remove();
      reject(new Error("the map could not be loaded"));
    }
    w[callback] = () => {
      clearTimeout(timer);
      if (w.google?.maps) resolve(w.google.maps);
      else fail();
    };
    w.gm_authFailure = () => refusalListeners.forEach((l) => l());
    script.src =
      "https://maps.googleapis.com/maps/api/js?key=" +
      encodeURIComponent(key) +
      `&callback=${callback}&loading=async`;
    script.async = true;
    script.onerror = fail;
    document.head.appendChild(script);
  });
  return loading;
}

function Centred(props: MapViewProps) {
  const box = useRef<View>(null);
  const map = useRef<GoogleMap | undefined>(undefined);
  const [shown, setShown] = useState(false);
  const centre = useRef({ lat: props.latitude, lng: props.longitude });
  const zoom = useRef(props.zoom);

  useEffect(() => {
    if (settings.mapKey === "") return;
    let gone = false;
    const refused = () => setShown(false);
    refusalListeners.add(refused);
    loadGoogleMaps(settings.mapKey).then(
      (maps) => {
        if (gone) return;
        try {
          map.current = new maps.Map(box.current as unknown as HTMLElement, {
            center: centre.current,
            zoom: zoom.current,
            mapTypeId: "hybrid",
            tilt: 0,
            heading: 0,
          });
          setShown(true);
        } catch (error) {
          // The strip stays.
          logError("map", error);
        }
      },
      () => undefined,
    );
    return () => {
      gone = true;
      refusalListeners.delete(refused);
    };
  }, []);

  useEffect(() => {
    centre.current = { lat: props.latitude, lng: props.longitude };
    zoom.current = props.zoom;
    map.current?.setCenter(centre.current);
    map.current?.setZoom(zoom.current);
  }, [props.latitude, props.longitude, props.zoom]);

  return (
    <View style={StyleSheet.absoluteFill}>
      <View ref={box} style={StyleSheet.absoluteFill} />
      {shown ? null : (
        <View style={StyleSheet.absoluteFill}>{props.placeholder}</View>
      )}
    </View>
  );
}

export const mapView: MapView = { Centred };
