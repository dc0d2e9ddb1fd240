import { useEffect, useRef, type ComponentType, type ReactNode } from "react";
import { StyleSheet, View } from "react-native";
import NativeMap, { PROVIDER_GOOGLE, type Camera } from "react-native-maps";

import { settings } from "../base/settings";

export interface MapViewProps {
  latitude: number;
  longitude: number;
  // Google's zoom level: 15 shows streets, 11 a city.
  zoom: number;
  // What stands in the map's place where no map can be drawn.
  placeholder: ReactNode;
}

// A Google map of satellite pictures with roads and names, centred on a
// position at a zoom, filling its parent.
export interface MapView {
  Centred: ComponentType<MapViewProps>;
}

function cameraOn({
  latitude,
  longitude,
  zoom,
}: Omit<MapViewProps, "placeholder">): Camera {
  return { center: { latitude, longitude }, zoom, pitch: 0, heading: 0 };
}

function GoogleMap(props: MapViewProps) {
  const map = useRef<NativeMap>(null);
  const { latitude, longitude, zoom } = props;
  // The camera is set, not bound, so that the member's own panning stays.
  useEffect(() => {
    map.current?.setCamera(cameraOn({ latitude, longitude, zoom }));
  }, [latitude, longitude, zoom]);
  return (
    <NativeMap
      ref={map}
      style={StyleSheet.absoluteFill}
      provider={PROVIDER_GOOGLE}
      mapType="hybrid"
      initialCamera={cameraOn(props)}
      showsUserLocation={false}
      showsTraffic={false}
      showsIndoors={false}
      showsCompass
      showsBuildings
      toolbarEnabled
      zoomControlEnabled
    />
  );
}

// Without a key in the manifest the Maps SDK throws on the main thread and
// takes the app down, so a build without one draws the placeholder instead.
function Centred(props: MapViewProps) {
  if (settings.mapKey === "") {
    return <View style={StyleSheet.absoluteFill}>{props.placeholder}</View>;
  }
  return <GoogleMap {...props} />;
}

export const mapView: MapView = { Centred };
