import { MenuResult } from '../../common/models/MenuResult';

/**
 * The home page's two built-in menu entries, shown until the server's menu
 * arrives: the nearby vehicles and see the world, with the icons of the look.
 */
export function defaultMenuList(isDark: boolean): MenuResult[] {
  return [
    new MenuResult({
      id: 0,
      title: '附近车辆',
      icon: isDark ? 'near_car_c_dark_img' : 'near_car_c_img',
      communicationType: 2,
      jumpUrl: '2',
    }),
    new MenuResult({
      id: 1,
      title: '看世界',
      icon: isDark ? 'look_world_c_dark_img' : 'look_world_c_img',
      communicationType: 1,
      jumpUrl: '1',
    }),
  ];
}
