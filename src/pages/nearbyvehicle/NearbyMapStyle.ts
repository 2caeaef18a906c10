/**
 * The map's custom style files follow the theme the page was drawn in: they
 * are loaded once per theme, and a new theme re-icons the markers.
 */
import { Log } from '../../common/util/Log';
import type { MapCustomStyle } from '../../platform/map/types';
import type { NearbyVehicleDeps } from './NearbyVehicleDeps';

/** The page fields and operations the style works on. */
export interface MapStyleHost {
  customStyle: MapCustomStyle | null;
  readonly isTornDown: boolean;
  setState(change: () => void): void;
  _addMarkers(): void;
}

export class NearbyMapStyle {
  private _theme: boolean | null = null;

  constructor(
    private readonly _host: MapStyleHost,
    private readonly _deps: Pick<NearbyVehicleDeps, 'mapStyle'>,
  ) {}

  /** The page was drawn in `isDark`: the style files are loaded for a new theme only, and the markers follow it. */
  themeDrawn(isDark: boolean): void {
    if (this._theme === isDark) return;
    const themeChanged = this._theme !== null;
    this.load(isDark);
    if (themeChanged) this._host.setState(() => this._host._addMarkers());
  }

  load(isDark: boolean): void {
    if (this._theme === isDark) return;
    this._theme = isDark;
    const host = this._host;
    this._deps.mapStyle(isDark).then(
      (style) => {
        if (host.isTornDown || this._theme !== isDark) return;
        host.setState(() => {
          host.customStyle = style;
        });
      },
      (error: unknown) => Log.d(`地图样式加载失败：${String(error)}`),
    );
  }
}
