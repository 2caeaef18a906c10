import type { WeatherResult } from '../../common/models/WeatherResult';
import { DateUtilss } from '../../common/util/DateUtilss';

const WEEKDAYS = ['日', '一', '二', '三', '四', '五', '六'] as const;

/** First open of the day without the location permission. */
export function dateWelcomeText(now: Date): string {
  return `Hi，我是Tovi，今天是${now.getMonth() + 1}月${now.getDate()}日，欢迎进入无人车的世界！`;
}

/** A later open of the same day: the part of the day, then the welcome back. */
export function returningWelcomeText(): string {
  return DateUtilss.getMoment() + '好，我是Tovi，欢迎回到无人车的世界！';
}

/** The weather could not be fetched because the server was not reached. */
export const NETWORK_FALLBACK_WELCOME = 'Hi，我是Tovi，欢迎进入无人车的世界！';

/**
 * The weather welcome. ";" separates the segments of the card's rich text and
 * "&" marks the highlighted ones: the date, the weather and the temperature.
 */
export function weatherWelcomeText(now: Date, weather: WeatherResult): string {
  return (
    'Hi，我是Tovi，今天是;&' +
    (now.getMonth() + 1) +
    '月' +
    now.getDate() +
    '日星期' +
    WEEKDAYS[now.getDay()] +
    ';，' +
    (weather.province ?? '') +
    (weather.city ?? '') +
    '天气;&' +
    (weather.weather ?? '') +
    ';，气温;&' +
    (weather.temperature ?? '') +
    '°C;，欢迎进入无人车世界！'
  );
}

export const NOTIFICATION_PROMPT_TEXT = '请打开;&通知权限;，Tovi会在有新功能上线时告诉你哦';

export const NEAR_VEHICLE_REQUEST = '我想看看附近的车';
export const SEE_WORLD_REQUEST = '我想看看世界';

export const DEFAULT_NEAR_VEHICLE_PHRASES: readonly string[] = [
  '好的，即将为你展示附近的无人车',
  '好嘞，马上为你展示附近的无人车',
  '没问题！现在就让你看看附近的无人车',
  '收到，让我们看看附近的无人车吧',
];

export const DEFAULT_SEE_WORLD_PHRASES: readonly string[] = [
  '没问题！现在就让你通过无人车看世界',
  '好的，即将通过无人车看世界',
  '好嘞，马上通过无人车看世界',
  '明白，让我们通过无人车看世界吧',
];
