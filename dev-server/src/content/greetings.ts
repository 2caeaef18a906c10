/** Greeting lines of the home header, chosen by the hour of the day. */
export function greetingsFor(hour: number): string[] {
  const moment =
    hour < 6 ? '夜深了，注意休息哦' : hour < 11 ? '早上好，来份早餐开启元气满满的一天吧' : hour < 14 ? '中午好，午餐时间到啦' : hour < 18 ? '下午好，来杯咖啡提提神吧' : '晚上好，夜宵想吃点什么？';
  return [moment, '附近的无人车正在为你服务，点击下拉菜单看看吧', '扫一扫车身上的二维码，即可选购商品', '通过无人车的视角，看看外面的世界吧'];
}

/** Reply phrases: type 1 see the world, type 2 nearby vehicles. */
export const COMMUNICATION: Record<1 | 2, string[]> = {
  1: ['马上带你通过无人车看世界', '好的，即将开启无人车视角', '收到！一起透过无人车看看外面吧', '没问题，无人车镜头马上就位'],
  2: ['马上为你找到附近的无人车', '好的，附近的无人车这就来', '收到！看看附近有哪些无人车吧', '没问题，正在为你搜索附近的无人车'],
};
