/**
 * The phone map: AMap through expo-gaode-map. The SDK is told that its
 * privacy terms were shown, are contained in the app's statement and were
 * agreed before any map exists, and gets the build's key pair.
 */
import { ExpoGaodeMapModule, MapType, MapView, Marker, type MapViewRef } from 'expo-gaode-map';
import { useLayoutEffect, useMemo, useRef } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { Config } from '../../foundation/Config';
import type { MapCamera, MapController, MapLatLng, MapViewProps } from './types';

/**
 * Module-wide, so all mounted maps share one SDK setup and a remount does not repeat it.
 */
let sdkReady = false;

/**
 * Runs its body once per module load: the flag is set before the SDK calls, and later renders
 * return at the first line. The privacy record goes in ahead of the key pair, and the settings are
 * read at the first render rather than at import.
 */
function prepareSdk(): void {
  if (sdkReady) return;
  sdkReady = true;
  ExpoGaodeMapModule.setPrivacyConfig({ hasShow: true, hasContainsPrivacy: true, hasAgree: true });
  const settings = Config.get();
  ExpoGaodeMapModule.initSDK({
    androidKey: settings.AMAP_ANDROID_KEY,
    iosKey: settings.AMAP_IOS_KEY,
  });
}

/** About a metre: a camera that ends here after the page asked for it was the page's move. */
const SAME_PLACE = 1e-5;

/**
 * Compares latitude and longitude separately, in degrees. A difference of 0.000004 on both axes is
 * near; 0.00002 on either one is not. A missing point is near nothing, not even another missing
 * point.
 */
function near(a: MapLatLng | undefined, b: MapLatLng | undefined): boolean {
  return (
    !!a &&
    !!b &&
    Math.abs(a.latitude - b.latitude) < SAME_PLACE &&
    Math.abs(a.longitude - b.longitude) < SAME_PLACE
  );
}

export function AmapMapView(props: MapViewProps) {
  // Called during render, so the setup is done before the MapView below is mounted.
  prepareSdk();
  const ref = useRef<MapViewRef>(null);
  const latest = useRef(props);
  // The map's own callbacks read the newest props.
  useLayoutEffect(() => {
    latest.current = props;
  });
  // The target of the page's last camera move, until the camera comes to rest there.
  const requested = useRef<MapLatLng | null>(null);
  // Keeps onMapCreated to one call per mounted component, even if the map reports loading again.
  const created = useRef(false);

  // The empty dependency list keeps one controller for the life of the component, so the page can
  // hold on to it. Its methods look up the map ref at call time and never capture a map.
  const controller = useMemo<MapController>(
    () => ({
      moveCamera(camera: MapCamera) {
        // Recorded before the native call, so the target is already in place when the resulting
        // idle event is compared with it.
        requested.current = camera.target;
        void ref.current?.moveCamera(
          { target: camera.target, zoom: camera.zoom, bearing: camera.bearing, tilt: camera.tilt },
          0,
        );
      },
      async coordinateAt(point) {
        const map = ref.current;
        // Answers null while no map is attached.
        return map ? map.getLatLng(point) : null;
      },
    }),
    [],
  );

  const { initialCamera, customStyle, isDark, myLocation } = props;
  // The location picture is passed to the SDK as an address, so the bundled asset number is
  // resolved to its uri here. Without myLocation it stays undefined and the location layer is off.
  const userImage = myLocation
    ? Image.resolveAssetSource(myLocation.icon as number)?.uri
    : undefined;
  // A custom style takes precedence over the theme: the night map is used only when customStyle is
  // null and isDark is set.
  return (
    <View style={[styles.map, props.style]} accessibilityLabel={props.accessibilityLabel}>
      <MapView
        ref={ref}
        style={StyleSheet.absoluteFill}
        mapType={customStyle === null && isDark ? MapType.Night : MapType.Standard}
        customMapStyle={
          customStyle
            ? {
                styleDataPath: customStyle.styleDataPath,
                extraStyleDataPath: customStyle.extraStyleDataPath ?? undefined,
              }
            : undefined
        }
        initialCameraPosition={{
          target: initialCamera.target,
          zoom: initialCamera.zoom,
          bearing: initialCamera.bearing,
          tilt: initialCamera.tilt,
        }}
        buildingsEnabled={false}
        compassEnabled={false}
        labelsEnabled
        scaleControlsEnabled={false}
        zoomControlsEnabled={false}
        trafficEnabled={false}
        myLocationButtonEnabled={false}
        rotateGesturesEnabled={false}
        tiltGesturesEnabled={false}
        scrollGesturesEnabled
        zoomGesturesEnabled
        myLocationEnabled={myLocation !== null}
        followUserLocation={false}
        userLocationRepresentation={{
          showsAccuracyRing: false,
          fillColor: 'transparent',
          strokeColor: 'transparent',
          lineWidth: 0,
          image: userImage,
          imageWidth: myLocation?.iconSize.width,
          imageHeight: myLocation?.iconSize.height,
        }}
        onLoad={() => {
          if (created.current) return;
          created.current = true;
          latest.current.onMapCreated(controller);
        }}
        onCameraIdle={(event) => {
          const camera = event.nativeEvent.cameraPosition;
          const target = camera.target ?? initialCamera.target;
          // Decides whose move ended by where the camera stopped. If the page asked for latitude
          // 39.90420 and the camera rests at 39.904203 on the same longitude, the gap of 0.000003
          // is below SAME_PLACE and byUser is false. A stop elsewhere, or one with no request
          // pending, counts as the user's.
          const byUser = !near(requested.current ?? undefined, target);
          // Cleared at every stop, reached or not, so an old target cannot claim a later gesture
          // that happens to end there.
          requested.current = null;
          latest.current.onCameraMoveEnd({
            camera: {
              target,
              zoom: camera.zoom ?? initialCamera.zoom,
              bearing: camera.bearing ?? 0,
              tilt: camera.tilt ?? 0,
            },
            byUser,
          });
        }}
      >
        {props.markers.map((marker) => (
          <Marker
            key={marker.id}
            position={marker.position}
            icon={marker.icon as number}
            iconWidth={marker.iconSize.width}
            iconHeight={marker.iconSize.height}
            anchor={{ x: 0.5, y: 1 }}
            zIndex={marker.zIndex}
            // The SDK draws markers as pictures; the title is what its accessibility layer reads.
            title={marker.label}
            onMarkerPress={() => latest.current.onMarkerPress(marker.id)}
          />
        ))}
      </MapView>
    </View>
  );
}

const styles = StyleSheet.create({
  map: { flex: 1 },
});
