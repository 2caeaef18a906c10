/*
 * Produces the two app menus as wire records, with icon addresses under the server origin and page
 * links under the web origin.
 */
import type { WireValue } from '../http/wireJson';

/** Home menu (type 1) and personal-centre menu (type 2); icons follow the theme (2 dark). */
export function menuJson(type: number, theme: number, origin: string, h5Origin: string): WireValue[] {
  // Only theme 2 adds the suffix, so near_car becomes near_car_dark.png; any other theme value
  // gets the plain icon.
  const suffix = theme === 2 ? '_dark' : '';
  const icon = (name: string): string => `${origin}/static/menu/${name}${suffix}.png`;
  if (type === 1) {
    return [
      { id: 101, title: '附近车辆', icon: icon('near_car'), jumpUrl: '2', communicationType: 2 },
      { id: 102, title: '看世界', icon: icon('look_world'), jumpUrl: '1', communicationType: 1 },
    ];
  }
  if (type === 2) {
    return [
      { id: 201, title: '我的订单', icon: icon('my_orders'), jumpUrl: `${h5Origin}/myOrders`, communicationType: 0 },
      { id: 202, title: '我的优惠券', icon: icon('my_coupons'), jumpUrl: `${h5Origin}/coupon`, communicationType: 0 },
      { id: 203, title: '联系客服', icon: icon('customer_service'), jumpUrl: `${h5Origin}/customerService`, communicationType: 0 },
    ];
  }
  // An unknown type is answered with an empty menu, not an error.
  return [];
}

/** Names of the menu icons, for the image route. */
export const MENU_ICONS = ['near_car', 'look_world', 'my_orders', 'my_coupons', 'customer_service'];
