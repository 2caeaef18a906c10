/**
 * Hands a destination to a map app installed on the phone: builds the address
 * that opens AMap or Baidu Maps with a route there, checks that an installed
 * app can open it and opens it. Apple Maps goes through the app's own channel.
 */
import { links as defaultLinks } from '../../platform/links';
import type { LinksPort } from '../../platform/links/types';
import { os as defaultOs } from '../../platform/os';
import type { PlatformName } from '../../platform/os/types';
import { decimalText } from '../../foundation/json/JsonValue';
import { Log } from './Log';
import { ToviraChannel } from './ToviraChannel';

let links: LinksPort = defaultLinks;
let platform: PlatformName = defaultOs.name;

/** A coordinate as it appears in an address: its decimal text (a whole number keeps ".0"). */
function coordinateText(value: number): string {
  return decimalText(value);
}

/**
 * A text as a URI component with every character outside the unreserved set
 * (letters, digits, "-", ".", "_", "~") escaped as UTF-8: `encodeURIComponent`
 * leaves "!", "'", "(", ")" and "*" as they are.
 */
function encodeComponent(text: string): string {
  return encodeURIComponent(text).replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);
}

export class XMapNavigatorUtil {
  /** The AMap route address for this platform (iOS has its own scheme; the web gets the Android form). */
  static aMapAddress(latitude: number, longitude: number, name = ''): string {
    const lat = coordinateText(latitude);
    const lng = coordinateText(longitude);
    const dname = encodeComponent(name);
    if (platform === 'ios') {
      return `iosamap://path?sourceApplication=amap&dlat=${lat}&dlon=${lng}&dname=${dname}&dev=0&t=2`;
    }
    return `amapuri://route/plan/?did=&dlat=${lat}&dlon=${lng}&dname=${dname}&dev=0&t=2`;
  }

  /** The Baidu Maps walking-directions address; Android carries the name as it is, iOS none. */
  static baiduMapAddress(latitude: number, longitude: number, name = ''): string {
    const lat = coordinateText(latitude);
    const lng = coordinateText(longitude);
    if (platform === 'ios') {
      return `baidumap://map/direction?destination=${lat},${lng}&coord_type=gcj02&mode=walking`;
    }
    return `baidumap://map/direction?destination=name:${name}|latlng:${lat},${lng}&coord_type=gcj02&mode=walking`;
  }

  /** Opens AMap with a route to the destination; `toInstallCallBack` runs when no installed app can. */
  static gotoAMap(
    latitude: number,
    longitude: number,
    toInstallCallBack?: (() => void) | null,
    { name = '' }: { name?: string | null } = {},
  ): Promise<boolean> {
    return XMapNavigatorUtil.gotoMap(toInstallCallBack, XMapNavigatorUtil.aMapAddress(latitude, longitude, name ?? ''));
  }

  /** Opens Baidu Maps with walking directions; `toInstallCallBack` runs when no installed app can. */
  static gotoBaiduMap(
    latitude: number,
    longitude: number,
    toInstallCallBack?: (() => void) | null,
    { name = '' }: { name?: string | null } = {},
  ): Promise<boolean> {
    return XMapNavigatorUtil.gotoMap(toInstallCallBack, XMapNavigatorUtil.baiduMapAddress(latitude, longitude, name ?? ''));
  }

  /** Asks the native side to open Apple Maps (part of iOS: nothing is checked) and answers its result. */
  static gotoAppleMap(latitude: number, longitude: number, { name }: { name?: string | null } = {}): Promise<boolean> {
    return ToviraChannel.getInstance().gotoAppleMap(latitude, longitude, name);
  }

  /** Opens `url` when an installed app can; otherwise calls the callback and answers false. */
  static async gotoMap(callback: (() => void) | null | undefined, url: string): Promise<boolean> {
    if (await XMapNavigatorUtil.isMapInstall(url)) {
      try {
        await links.open(url);
      } catch (error) {
        // Not the user's concern: the app said it could open the address.
        Log.d(`地图打开失败：${String(error)}`);
      }
      return true;
    }
    callback?.();
    return false;
  }

  /** Whether an installed app can open `url`. */
  static isMapInstall(url: string): Promise<boolean> {
    return links.canOpen(url);
  }

  /** Tests only. */
  static setPortsForTests(next: { links?: LinksPort; platform?: PlatformName }): void {
    if (next.links) links = next.links;
    if (next.platform) platform = next.platform;
  }

  /** Tests only. */
  static resetForTests(): void {
    links = defaultLinks;
    platform = defaultOs.name;
  }
}
