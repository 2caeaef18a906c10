import type { MapCustomStyle, MapPort, MapViewProps } from './types';

/** Test double: a map view that renders nothing and records its last props; styles as given. */
export function fakeMap(styles: { light?: MapCustomStyle | null; dark?: MapCustomStyle | null } = {}): MapPort & { lastProps: MapViewProps | null; styleLoads: boolean[] } {
  const port = {
    lastProps: null as MapViewProps | null,
    styleLoads: [] as boolean[],
    MapView(props: MapViewProps) {
      port.lastProps = props;
      return null;
    },
    async loadCustomStyle(isDark: boolean) {
      port.styleLoads.push(isDark);
      return (isDark ? styles.dark : styles.light) ?? null;
    },
  };
  return port;
}
