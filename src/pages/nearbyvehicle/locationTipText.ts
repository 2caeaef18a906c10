/** The texts of the map page's location sheet. */
import type { PlatformName } from '../../platform/os/types';

/** "service": the location service is off (or the system gives no location); "permission": refused. */
export type LocationTipKind = 'service' | 'permission';

export const LOCATION_TIP_TITLE = '请开启定位权限';

export function locationTipMessage(kind: LocationTipKind, platform: PlatformName): string {
  if (kind === 'permission') return '请允许[星陶无人车APP]使用定位权限,获取最近车辆';
  const message = '请开启位置服务,获取最近车辆';
  return platform === 'ios' ? `${message}\n请到[设置->隐私->位置]中开启定位服务` : message;
}
