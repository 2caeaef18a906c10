/**
 * The browser's map: Leaflet over raster tiles. The tile source is the
 * MAP_TILE_URL setting, by default the tiles the local back end draws. A
 * source whose address has a "{theme}" placeholder draws its own dark style
 * ("light" or "dark" is put there); any other source is darkened with a CSS
 * filter in the dark theme. The page is cross-origin isolated (COEP require-corp), so tiles are requested
 * with CORS: another source must answer with Access-Control-Allow-Origin.
 */
import 'leaflet/dist/leaflet.css';
import L from 'leaflet';
import { useEffect, useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { Config } from '../../foundation/Config';
import { iconUrl } from './iconUrl';
import { MarkerLayer } from './MarkerLayer';
import type { MapCamera, MapController, MapViewProps } from './types';

/** Where tiles come from when the setting names none: the local back end at the page's origin. */
const DEFAULT_TILES = '/dev/tiles/{theme}/{z}/{x}/{y}.png';
const MAX_ZOOM = 20;
/** Dark look for a source without a dark style of its own: inverted lightness, hues kept. */
const DARK_TILES = 'invert(1) hue-rotate(180deg) brightness(0.85) contrast(0.9)';

const themeOf = (isDark: boolean): string => (isDark ? 'dark' : 'light');

function tileUrl(): string {
  const setting = Config.get().MAP_TILE_URL;
  return setting === '' ? DEFAULT_TILES : setting;
}

export function LeafletMapView(props: MapViewProps) {
  const host = useRef<View>(null);
  const latest = useRef(props);
  // The map's own callbacks read the newest props.
  useLayoutEffect(() => {
    latest.current = props;
  });
  const map = useRef<L.Map | null>(null);
  const markers = useRef<MarkerLayer | null>(null);
  const me = useRef<L.Marker | null>(null);
  const tiles = useRef<L.TileLayer | null>(null);

  useEffect(() => {
    const element = host.current as unknown as HTMLElement | null;
    if (!element) return;
    const { initialCamera } = latest.current;
    const created = L.map(element, {
      zoomControl: false,
      attributionControl: false,
      boxZoom: false,
      maxZoom: MAX_ZOOM,
      // The page moves the camera without animation; the user's gestures keep theirs.
      zoomAnimation: true,
      fadeAnimation: false,
    });
    let programmatic = 0;
    const moveTo = (camera: MapCamera) => {
      programmatic++;
      try {
        created.setView([camera.target.latitude, camera.target.longitude], camera.zoom, {
          animate: false,
        });
      } finally {
        programmatic--;
      }
    };
    moveTo(initialCamera);
    tiles.current = L.tileLayer(tileUrl(), {
      maxZoom: MAX_ZOOM,
      maxNativeZoom: MAX_ZOOM,
      crossOrigin: 'anonymous',
      theme: themeOf(latest.current.isDark),
    } as L.TileLayerOptions).addTo(created);
    created.on('moveend', () => {
      const center = created.getCenter();
      latest.current.onCameraMoveEnd({
        camera: {
          target: { latitude: center.lat, longitude: center.lng },
          zoom: created.getZoom(),
          bearing: 0,
          tilt: 0,
        },
        byUser: programmatic === 0,
      });
    });
    map.current = created;
    markers.current = new MarkerLayer(created, (id) => latest.current.onMarkerPress(id), iconUrl);
    markers.current.update(latest.current.markers);
    const controller: MapController = {
      moveCamera: moveTo,
      async coordinateAt(point) {
        const size = created.getSize();
        if (size.x === 0 || size.y === 0) return null;
        const at = created.containerPointToLatLng([point.x, point.y]);
        return { latitude: at.lat, longitude: at.lng };
      },
    };
    // The view may get its size after the first layout pass.
    const resize = new ResizeObserver(() => created.invalidateSize({ animate: false }));
    resize.observe(element);
    latest.current.onMapCreated(controller);
    return () => {
      resize.disconnect();
      markers.current = null;
      me.current = null;
      tiles.current = null;
      map.current = null;
      created.remove();
    };
  }, []);

  useEffect(() => {
    markers.current?.update(props.markers);
  }, [props.markers]);

  useEffect(() => {
    const layer = tiles.current;
    if (!layer) return;
    const url = tileUrl();
    if (url.includes('{theme}')) {
      const theme = themeOf(props.isDark);
      const options = layer.options as L.TileLayerOptions & { theme?: string };
      if (options.theme !== theme) {
        options.theme = theme;
        layer.redraw();
      }
      return;
    }
    const pane = map.current?.getPane('tilePane');
    if (pane) pane.style.filter = props.isDark ? DARK_TILES : '';
  }, [props.isDark]);

  useEffect(() => {
    const created = map.current;
    if (!created) return;
    const wanted = props.myLocation;
    if (!wanted || !wanted.position) {
      me.current?.remove();
      me.current = null;
      return;
    }
    const { width, height } = wanted.iconSize;
    const icon = L.icon({
      iconUrl: iconUrl(wanted.icon),
      iconSize: [width, height],
      iconAnchor: [width / 2, height / 2],
    });
    const at: L.LatLngExpression = [wanted.position.latitude, wanted.position.longitude];
    if (me.current) {
      me.current.setLatLng(at).setIcon(icon);
    } else {
      me.current = L.marker(at, {
        icon,
        interactive: false,
        keyboard: false,
        zIndexOffset: -1000,
      }).addTo(created);
      me.current.getElement()?.setAttribute('aria-hidden', 'true');
    }
  }, [props.myLocation]);

  return (
    <View
      ref={host}
      style={[styles.map, props.style]}
      accessibilityLabel={props.accessibilityLabel}
    />
  );
}

const styles = StyleSheet.create({
  map: { flex: 1, overflow: 'hidden' },
});
