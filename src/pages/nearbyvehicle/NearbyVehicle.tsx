/*
 * Draws the map page as layers inside a sliding goods panel: the map at the back, then the top
 * bar, the pin or the round buttons, the dimming layer and a cover for the time before the first
 * answer. The page state object owns the data; rendering reads its fields, and touches, map events
 * and panel slides go back to its methods, whose `setState` calls redraw. The map's creation hands
 * over the controller, which starts the location check and, through it, the first vehicle request.
 * One panel controller is shared by the state's dependencies, the sliding panel and the goods
 * panel's toggle.
 */
import { useEffect, useMemo, useState } from 'react';
import { Animated, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { usePageState } from '../../common/mvp/usePageState';
import { YSColor, argbToRgba } from '../../common/page/YSColor';
import { useIsDarkMode } from '../../common/page/YSColorTheme';
import { NavigatorUtils } from '../../common/routers/NavigatorUtils';
import { usePageRoute } from '../../common/routers/PageRouteContext';
import { ToviraRootContainer } from '../../common/widgets/ToviraRootContainer';
import { PanelController, ToviraSlidingUpPanel } from '../../common/widgets/ToviraSlidingUpPanel';
import { imageSource } from '../../generated/assets';
import { AppImage } from '../../platform/image';
import { map } from '../../platform/map';
import type { MapCamera } from '../../platform/map/types';
import { GoodsPanel } from './GoodsPanel';
import { NearbyTopBar } from './NearbyTopBar';
import { _NearbyVehicleState } from './NearbyVehicleState';
import { defaultNearbyVehicleDeps } from './defaultNearbyVehicleDeps';
import { CURRENT_POSITION_ICON, CURRENT_POSITION_ICON_SIZE, mapCoordinate } from './vehicleMarkers';

/**
 * The first camera's zoom only; later moves use the `ZOOM` exported by NearbyPositioning, so
 * different values would make the first move jump in scale.
 */
const ZOOM = 18;
/**
 * The pin's tip is its bottom centre, hence half of PIN off the left but all of it off the top: on
 * a 400 by 800 map it sits at left 180, top 160, and marks (200, 200).
 */
const PIN = 40;
const DIMMING = 'rgba(0,0,0,0.475)';

/** The nearby-vehicle map with the goods panel. */
export function NearbyVehicle() {
  const isDark = useIsDarkMode();
  const route = usePageRoute();
  const { width, height } = useWindowDimensions();
  // Created once through the initializer: a new controller on a later render would no longer be
  // the one the state was given.
  const [panel] = useState(() => new PanelController());
  const state = usePageState(() => new _NearbyVehicleState(route.entry.argument, defaultNearbyVehicleDeps(panel)));
  // The window size serves until the first layout reports the map's real size.
  const [mapSize, setMapSize] = useState({ width, height });
  // Changing this value updates the layer's opacity without rendering the page for every slide
  // step.
  const [dimming] = useState(() => new Animated.Value(0));

  // Runs after the render because a theme change rebuilds the markers through `setState`.
  useEffect(() => {
    state.themeDrawn(isDark);
  }, [state, isDark]);

  // Fixed at the first render, when the state still holds the default position; later positions
  // reach the map through the controller's `moveCamera`.
  const [initialCamera] = useState<MapCamera>(() => ({ target: mapCoordinate(state.latitude, state.longitude), zoom: ZOOM, bearing: 0, tilt: 0 }));
  const { locationAvailable, latitude, longitude } = state;
  // Keeps the same object until one of the three values changes, so redraws for markers or goods
  // pass the map an unchanged marker.
  const myLocation = useMemo(
    () =>
      locationAvailable
        ? { icon: imageSource(CURRENT_POSITION_ICON) ?? CURRENT_POSITION_ICON, iconSize: CURRENT_POSITION_ICON_SIZE, position: mapCoordinate(latitude, longitude) }
        : null,
    [locationAvailable, latitude, longitude],
  );

  const hasVehicles = state.hasVehicles;
  // Without vehicles the closed panel has no height. On an 800 high window with vehicles it is
  // 400, and the buttons sit at 414 instead of 15.
  const closedHeight = hasVehicles ? height / 2 : 0;
  const openHeight = height * 0.9;
  const vehicleCount = state.vehicles?.length ?? 0;
  const { MapView } = map;

  // Later siblings lie on top, so the cover comes last and needs its own back button.
  const body = (
    <View style={styles.fill}>
      <View
        style={StyleSheet.absoluteFill}
        onLayout={(event) => {
          const { width: w, height: h } = event.nativeEvent.layout;
          setMapSize({ width: w, height: h });
          // Must get the same size as `mapSize`: one places the drawn pin, the other the point
          // searched after a drag.
          state.mapLaidOut(w, h);
        }}
      >
        <MapView
          initialCamera={initialCamera}
          markers={state.markers}
          myLocation={myLocation}
          isDark={isDark}
          customStyle={state.customStyle}
          onMapCreated={(controller) => state._onMapCreated(controller)}
          onCameraMoveEnd={(event) => state._onCameraMoveEnd(event)}
          onMarkerPress={(id) => state.onMarkerTap(id)}
          style={StyleSheet.absoluteFill}
          accessibilityLabel="附近车辆地图"
        />
      </View>
      <NearbyTopBar
        middle={{ locationAvailable, vehicleCount }}
        onBack={() => NavigatorUtils.goBack()}
        onScan={() => void state._scanQrcodeHanle()}
        onLocationPill={() => state.onLocationPillTap()}
      />
      {!locationAvailable ? (
        <View pointerEvents="none" style={[styles.pin, { left: mapSize.width / 2 - PIN / 2, top: mapSize.height / 4 - PIN }]}>
          <AppImage source={imageSource('images/icon_location_anchor.png')} style={styles.pinImage} accessibilityLabel="搜索位置" />
        </View>
      ) : (
        <View style={[styles.buttons, { bottom: hasVehicles ? closedHeight + 14 : 15 }]}>
          {hasVehicles ? (
            <Pressable
              onPress={() => state.onSwitchTap()}
              style={styles.round}
              accessibilityRole="button"
              accessibilityLabel="切换车辆"
              accessibilityHint={`当前${state.displayName}`}
            >
              <AppImage source={imageSource(YSColor.changeImage)} style={styles.roundImage} />
            </Pressable>
          ) : null}
          <Pressable onPress={() => state._requestMoveCenter()} style={[styles.round, hasVehicles && styles.second]} accessibilityRole="button" accessibilityLabel="回到我的位置">
            <AppImage source={imageSource(YSColor.locationImage)} style={styles.roundImage} />
          </Pressable>
        </View>
      )}
      {state.isDimmed ? (
        <Animated.View style={[StyleSheet.absoluteFill, { backgroundColor: DIMMING, opacity: dimming }]}>
          <Pressable style={styles.fill} onPress={() => state.onDimmingTap()} accessibilityRole="button" accessibilityLabel="收起商品面板" />
        </Animated.View>
      ) : null}
      {!state.firstAnswerShown ? (
        <View style={[StyleSheet.absoluteFill, { backgroundColor: argbToRgba(YSColor.commonBgColor) }]}>
          <NearbyTopBar middle={null} onBack={() => NavigatorUtils.goBack()} />
        </View>
      ) : null}
    </View>
  );

  return (
    <View style={styles.page} accessibilityLabel="附近车辆页">
      <ToviraRootContainer retry={() => state._refreshPage()} controller={state.rootController}>
        <ToviraSlidingUpPanel
          body={body}
          minHeight={closedHeight}
          maxHeight={openHeight}
          controller={panel}
          onPanelSlide={(v) => {
            dimming.setValue(v);
            // Redraws only when the slide crosses 0.3, where the dimming layer mounts with its
            // opacity already set to `v`.
            state.onPanelSlide(v);
          }}
          panelBuilder={(scroll) => (
            <GoodsPanel
              selected={state.selectVehicle}
              goods={state.goods}
              loading={state.goodsLoading}
              screenWidth={width}
              screenHeight={height}
              height={openHeight}
              slideIn={state.panelSlideIn}
              scroll={scroll}
              onFindVehicle={() => void state._goMapHandle()}
              expanded={state.isDimmed}
              onToggle={() => (state.isDimmed ? panel.close() : panel.open())}
            />
          )}
        />
      </ToviraRootContainer>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // The closed panel's content reaches below the screen: clipped here, it cannot make the page scrollable.
  page: { flex: 1, overflow: 'hidden' },
  pin: { position: 'absolute', width: PIN, height: PIN },
  pinImage: { width: PIN, height: PIN },
  buttons: { position: 'absolute', right: 14, alignItems: 'center' },
  round: { width: 44, height: 44, borderRadius: 22 },
  second: { marginTop: 14 },
  roundImage: { width: 44, height: 44 },
});
