import { useEffect, useRef, type ComponentType, type ReactNode } from "react";
import { StyleSheet, View } from "react-native";
import NativeMap, { PROVIDER_GOOGLE, type Camera } from "react-native-maps";

import { settings } from "../base/settings";

export interface MapViewProps {
  latitude: number;
  longitude: number;
  // What stands in the map's place where no map can be drawn.
  placeholder: ReactNode;
}

// A Google map of satellite pictures with roads and names, centred on a
// position at zoom 15, filling its parent.
export interface MapView {
  Centred: ComponentType<MapViewProps>;
}

function cameraOn(latitude: number, longitude: number): Camera {
  return { center: { latitude, longitude }, zoom: 15, pitch: 0, heading: 0 };
}

function GoogleMap(props: MapViewProps) {
  const map = useRef<NativeMap>(null);
  const { latitude, longitude } = props;
  // The camera is set, not bound, so that the member's own panning stays.
  useEffect(() => {
    map.current?.setCamera(cameraOn(latitude, longitude));
  }, [latitude, longitude]);
  return (
    <NativeMap
      ref={map}
      style={StyleSheet.absoluteFill}
      provider={PROVIDER_GOOGLE}
      mapType="hybrid"
      initialCamera={cameraOn(latitude, longitude)}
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
