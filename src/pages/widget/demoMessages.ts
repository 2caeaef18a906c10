/*
 * Builds sample notes with times counted back from a given `now`, plus two fixed menu entries.
 * `make` fills in the fields shared by the notes, and `at` works out their times.
 */
import { LocalDateTime } from '../../common/database/LocalDateTime';
import { Note } from '../../common/database/Note';
import { MenuResult } from '../../common/models/MenuResult';

/** One message of each kind, for the developer page that shows the cards under the header panel. */
export function demoMessages(now: Date): { note: Note; label: string }[] {
  // Seconds become milliseconds before the subtraction, so 400 gives a time 6 minutes 40 seconds
  // before `now`.
  const at = (secondsAgo: number) =>
    LocalDateTime.fromDate(new Date(now.getTime() - secondsAgo * 1000));
  // Only type 1 is marked as a time node; `label` stays beside the note, not inside it.
  const make = (
    msgType: number,
    msgContent: string,
    owner: boolean,
    secondsAgo: number,
    label = '',
  ) => ({
    note: new Note({
      owner,
      phoneNumber: 13800138000,
      timeNode: msgType === 1,
      msgContent,
      msgType,
      time: at(secondsAgo),
      replied: false,
    }),
    label,
  });
  // `msgContent` is a string, so structured content is serialized first.
  const goods = JSON.stringify({
    vin: 'DEMO0001',
    result: ['香辣鸡腿堡', '冰镇可乐', '薯条', '鸡块'].map((skuName) => ({
      skuName,
      skuImage: '',
    })),
  });
  const coupon = JSON.stringify({
    redPacketContent: '送你一个新人红包，快来领取吧',
    marketingHeadPictureUrl: '',
    couponDetailArray: [],
  });
  // Ordered from oldest to newest, 400 seconds ago down to `now`.
  return [
    make(8, '————— 以上为历史消息 —————', false, 400),
    make(1, 'Hi，我是Tovi，今天是;&12月20日;，欢迎进入无人车的世界！', false, 300, '12:55'),
    make(2, '我想看看附近的车', true, 120),
    make(3, '好的，即将为你展示附近的无人车', false, 119),
    make(4, coupon, false, 60, '刚刚'),
    make(5, '请打开;&通知权限;，Tovi会在有新功能上线时告诉你哦', false, 50),
    make(6, '登录后可以领取优惠券', false, 40),
    make(7, goods, false, 0),
  ];
}

export const DEMO_MENUS: readonly MenuResult[] = [
  new MenuResult({ id: 1, title: '附近车辆', icon: '', communicationType: 2 }),
  new MenuResult({ id: 2, title: '看世界', icon: '', communicationType: 1 }),
];
