/**
 * The map view: AMap (expo-gaode-map) on phones, Leaflet over raster tiles in
 * the browser. Both report their creation with a controller, every marker tap
 * by marker id, and the end of every camera move saying whether the user's
 * finger moved it.
 */
import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface MapLatLng {
  readonly latitude: number;
  readonly longitude: number;
}

export interface MapCamera {
  readonly target: MapLatLng;
  readonly zoom: number;
  readonly bearing: number;
  readonly tilt: number;
}

/** A point of the map view in logical pixels from its top left corner. */
export interface MapPoint {
  readonly x: number;
  readonly y: number;
}

/** A bundled picture (the asset table's number) or an address. */
export type MapIcon = number | string;

/** Logical size of a marker picture; the picture's bottom centre stands on the point. */
export interface MapIconSize {
  readonly width: number;
  readonly height: number;
}

export interface MapMarker {
  /** Unique among the markers shown; a marker keeps its id across redraws. */
  readonly id: string;
  readonly position: MapLatLng;
  readonly icon: MapIcon;
  readonly iconSize: MapIconSize;
  /** Drawing order: a marker with a higher z-index lies above one with a lower. */
  readonly zIndex: number;
  /** What a screen reader says for the marker. */
  readonly label: string;
  /** Screen-reader state: this is the chosen one. */
  readonly selected: boolean;
}

export interface MapCameraMoveEnd {
  readonly camera: MapCamera;
  /** False when the move was one the app asked for (`moveCamera`). */
  readonly byUser: boolean;
}

/** The map's own style files, per platform; null uses the SDK's day or night style. */
export interface MapCustomStyle {
  readonly styleDataPath: string;
  readonly extraStyleDataPath: string | null;
}

export interface MapController {
  /** Moves the camera at once, without animation. */
  moveCamera(camera: MapCamera): void;
  /** The coordinate under a point of the view (null before the map has a size). */
  coordinateAt(point: MapPoint): Promise<MapLatLng | null>;
}

export interface MapViewProps {
  readonly initialCamera: MapCamera;
  readonly markers: readonly MapMarker[];
  /**
   * The user's own position layer, drawn while set (with a transparent
   * accuracy circle). Phones draw the SDK's own fix; the browser draws the
   * icon, centred, at `position` (the last position the page knows).
   */
  readonly myLocation: { readonly icon: MapIcon; readonly iconSize: MapIconSize; readonly position: MapLatLng | null } | null;
  /** Used for the SDK's own style when there is no custom style. */
  readonly isDark: boolean;
  readonly customStyle: MapCustomStyle | null;
  readonly onMapCreated: (controller: MapController) => void;
  readonly onCameraMoveEnd: (event: MapCameraMoveEnd) => void;
  readonly onMarkerPress: (markerId: string) => void;
  readonly style?: StyleProp<ViewStyle>;
  /** The whole map's screen-reader label. */
  readonly accessibilityLabel?: string;
}

export interface MapPort {
  readonly MapView: ComponentType<MapViewProps>;
  /**
   * The custom style files for the theme on this platform, loaded once per
   * theme; null when the app carries none (or in the browser).
   */
  loadCustomStyle(isDark: boolean): Promise<MapCustomStyle | null>;
}
