/**
 * Reference records for a handful of Chinese cities, held in a read-only list that is scanned from
 * start to end by each lookup. The weather code matches a record by its exact adcode first and by
 * city name without the trailing 市 second. The reverse geocoder measures the distance to every
 * lat/lng pair instead, and returns the city and adcode of the closest one.
 */
export interface City {
  province: string;
  city: string;
  /**
   * Kept as text because lookups compare it with ===, so a number here would match no request.
   */
  adcode: string;
  lat: number;
  lng: number;
  weather: string;
  temperature: number;
  humidity: number;
  winddirection: string;
  /**
   * Text rather than a number because it can carry a bound, as in ≤3.
   */
  windpower: string;
}

/** A small fixture; the reverse geocoder and the weather share it. */
export const CITIES: readonly City[] = [
  { province: '北京', city: '北京市', adcode: '110101', lat: 39.9042, lng: 116.4074, weather: '晴', temperature: 23, humidity: 38, winddirection: '西北', windpower: '≤3' },
  { province: '上海', city: '上海市', adcode: '310101', lat: 31.2304, lng: 121.4737, weather: '多云', temperature: 26, humidity: 65, winddirection: '东南', windpower: '4' },
  { province: '广东', city: '广州市', adcode: '440103', lat: 23.1291, lng: 113.2644, weather: '阵雨', temperature: 29, humidity: 82, winddirection: '南', windpower: '≤3' },
  { province: '广东', city: '深圳市', adcode: '440304', lat: 22.5431, lng: 114.0579, weather: '雷阵雨', temperature: 30, humidity: 85, winddirection: '东', windpower: '≤3' },
  { province: '浙江', city: '杭州市', adcode: '330102', lat: 30.2741, lng: 120.1551, weather: '阴', temperature: 24, humidity: 70, winddirection: '东北', windpower: '≤3' },
  { province: '四川', city: '成都市', adcode: '510104', lat: 30.5728, lng: 104.0668, weather: '小雨', temperature: 21, humidity: 88, winddirection: '北', windpower: '≤3' },
  { province: '湖北', city: '武汉市', adcode: '420102', lat: 30.5928, lng: 114.3055, weather: '晴', temperature: 27, humidity: 60, winddirection: '东南', windpower: '≤3' },
  { province: '陕西', city: '西安市', adcode: '610102', lat: 34.3416, lng: 108.9398, weather: '霾', temperature: 19, humidity: 45, winddirection: '西', windpower: '≤3' },
];
