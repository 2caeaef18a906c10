/**
 * The page's markers on a Leaflet map, kept by id: a redraw moves, re-icons
 * or re-orders the markers that stay and only adds and removes the others,
 * so a refresh of a few hundred vehicles touches little of the page.
 *
 * Leaflet orders markers by their projected y plus `zIndexOffset`; the
 * offset per z-index step is larger than any y difference on screen, so a
 * higher z-index is always on top.
 */
import L from 'leaflet';
import type { MapIcon, MapMarker } from './types';

const Z_STEP = 100_000;

interface Shown {
  marker: L.Marker;
  spec: MapMarker;
}

export class MarkerLayer {
  private readonly shown = new Map<string, Shown>();
  private readonly icons = new Map<string, L.Icon>();

  constructor(
    private readonly map: L.Map,
    private readonly onPress: (id: string) => void,
    /** The address of a marker picture. */
    private readonly iconUrl: (icon: MapIcon) => string,
  ) {}

  private iconFor(spec: MapMarker): L.Icon {
    const url = this.iconUrl(spec.icon);
    const { width, height } = spec.iconSize;
    const key = `${url} ${width}x${height}`;
    let icon = this.icons.get(key);
    if (!icon) {
      icon = L.icon({ iconUrl: url, iconSize: [width, height], iconAnchor: [width / 2, height] });
      this.icons.set(key, icon);
    }
    return icon;
  }

  private describe(marker: L.Marker, spec: MapMarker): void {
    const element = marker.getElement();
    if (!element) return;
    element.setAttribute('alt', spec.label);
    element.setAttribute('aria-label', spec.label);
    element.setAttribute('aria-pressed', spec.selected ? 'true' : 'false');
    element.removeAttribute('title');
  }

  update(specs: readonly MapMarker[]): void {
    const wanted = new Set<string>();
    for (const spec of specs) {
      wanted.add(spec.id);
      const existing = this.shown.get(spec.id);
      if (!existing) {
        const marker = L.marker([spec.position.latitude, spec.position.longitude], {
          icon: this.iconFor(spec),
          zIndexOffset: spec.zIndex * Z_STEP,
          keyboard: true,
          alt: spec.label,
          riseOnHover: false,
        });
        const id = spec.id;
        marker.on('click', () => this.onPress(id));
        marker.addTo(this.map);
        this.describe(marker, spec);
        this.shown.set(id, { marker, spec });
        continue;
      }
      const { marker, spec: before } = existing;
      if (before.position.latitude !== spec.position.latitude || before.position.longitude !== spec.position.longitude) {
        marker.setLatLng([spec.position.latitude, spec.position.longitude]);
      }
      if (before.icon !== spec.icon || before.iconSize.width !== spec.iconSize.width || before.iconSize.height !== spec.iconSize.height) {
        // A new icon element: it needs its description again.
        marker.setIcon(this.iconFor(spec));
        this.describe(marker, spec);
      } else if (before.label !== spec.label || before.selected !== spec.selected) {
        this.describe(marker, spec);
      }
      if (before.zIndex !== spec.zIndex) marker.setZIndexOffset(spec.zIndex * Z_STEP);
      existing.spec = spec;
    }
    for (const [id, { marker }] of this.shown) {
      if (wanted.has(id)) continue;
      marker.remove();
      this.shown.delete(id);
    }
  }

  get size(): number {
    return this.shown.size;
  }
}
