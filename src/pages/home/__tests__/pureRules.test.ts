/*
 * Pins the home page's pure rules against fixed inputs: when a menu answer counts as changed,
 * which card draws a message, the exact welcome wording, the coupon page address and the sentence
 * spoken for a new message. The functions get all they need as arguments, so no clock, store or
 * mock is set up and the cases do not depend on their order. Small builders fill in the model
 * fields a rule does not look at.
 */
import { MenuResult } from '../../../common/models/MenuResult';
import { WeatherResult } from '../../../common/models/WeatherResult';
import { spokenText } from '../chatItems';
import { cardFor } from '../MsgType';
import { LocalDateTime } from '../../../common/database/LocalDateTime';
import { Note } from '../../../common/database/Note';
import { notSame } from '../notSame';
import { couponPageAddress } from '../couponAddress';
import { weatherWelcomeText, dateWelcomeText } from '../welcomeTexts';

/**
 * The type follows the id's parity, so menu(1, 2) holds types 1 and 0.
 */
const menu = (...ids: number[]) => ids.map((id) => new MenuResult({ id, title: `m${id}`, communicationType: id % 2 }));

describe('notSame', () => {
  it.each([
    ['no menu held', null, menu(1, 2), true],
    ['same ids in another order', menu(1, 2), menu(2, 1), false],
    ['same ids, other titles and types', menu(1, 2), [new MenuResult({ id: 1, title: 'x', communicationType: 9 }), new MenuResult({ id: 2 })], false],
    ['one id more', menu(1, 2), menu(1, 2, 3), true],
    ['one id less', menu(1, 2), menu(1), true],
    ['same count, one id exchanged', menu(1, 2), menu(1, 3), true],
    ['duplicate ids hiding a new one', menu(1, 1), menu(1, 2), true],
  ])('%s', (_case, old, next, expected) => {
    // The duplicate case needs the check in both directions: menu(1, 1) and menu(1, 2) both count
    // two, and the old id set {1} lies wholly inside {1, 2}. Only the pass over the new ids finds
    // 2 missing.
    expect(notSame(old, next)).toBe(expected);
  });
});

describe('cardFor', () => {
  it.each([
    [{ owner: true, msgType: 1 }, 'ChatWidget'],
    [{ owner: true, msgType: 7 }, 'ChatWidget'],
    [{ owner: false, msgType: 1 }, 'ChatWidget1'],
    [{ owner: false, msgType: 2 }, 'ChatWidget1'],
    [{ owner: false, msgType: 3 }, 'ChatWidget3'],
    [{ owner: false, msgType: 4 }, 'ChatWidget4'],
    [{ owner: false, msgType: 5 }, 'ChatWidget5'],
    [{ owner: false, msgType: 6 }, 'ChatWidget6'],
    [{ owner: false, msgType: 7 }, 'ChatWidget7'],
    [{ owner: false, msgType: 8 }, 'ChatWidget8'],
    [{ owner: false, msgType: 99 }, 'ChatWidget1'],
  ])('%o → %s', (note, card) => {
    // For the user's own messages the type plays no part, and an unknown type such as 99 falls
    // back to the plain text card.
    expect(cardFor(note)).toBe(card);
  });
});

describe('welcome texts', () => {
  // Province and city are equal here, as for a municipality, which is why the expected text holds
  // the name twice.
  const weather = new WeatherResult({ province: '北京市', city: '北京市', weather: '晴', temperature: '3' });

  it('writes a Sunday with "日" and the highlighted date, weather and temperature', () => {
    // 2026-12-20 is a Sunday.
    expect(weatherWelcomeText(new Date(2026, 11, 20, 9), weather)).toBe(
      'Hi，我是Tovi，今天是;&12月20日星期日;，北京市北京市天气;&晴;，气温;&3°C;，欢迎进入无人车世界！',
    );
  });

  it.each([
    [new Date(2026, 0, 5), '一'],
    [new Date(2026, 0, 10), '六'],
  ])('%s has weekday %s', (date, weekday) => {
    // The trailing ";" closes the highlighted segment, so the weekday must be its last character.
    expect(weatherWelcomeText(date, weather)).toContain(`日星期${weekday};`);
  });

  it('writes month and day without leading zeros', () => {
    expect(dateWelcomeText(new Date(2026, 2, 7))).toBe('Hi，我是Tovi，今天是3月7日，欢迎进入无人车的世界！');
  });
});

describe('couponPageAddress', () => {
  it.each([
    [false, 'https://h5.example.com/coupon?token=t0&appSecret=d1&mode=1'],
    [true, 'https://h5.example.com/coupon?token=t0&appSecret=d1&mode=2'],
  ])('dark %s', (isDark, url) => {
    // "t0" and "d1" hold nothing that URL encoding changes, so the two rows differ in the mode
    // alone.
    expect(couponPageAddress('https://h5.example.com', 't0', 'd1', isDark)).toBe(url);
  });
});

describe('spokenText', () => {
  const note = (msgType: number, owner: boolean, msgContent: string) =>
    new Note({ owner, phoneNumber: 1, timeNode: false, msgContent, msgType, time: LocalDateTime.parse('2026-12-20T10:00:00.000'), replied: false });

  it.each([
    ['a welcome without its markup', note(1, false, 'Hi，我是Tovi，今天是;&12月20日;，欢迎'), 'Tovi：Hi，我是Tovi，今天是12月20日，欢迎'],
    ['the user\'s request', note(2, true, '我想看看附近的车'), '我：我想看看附近的车'],
    ['a coupon (JSON content is not read out)', note(4, false, '{"promotionName":"x"}'), 'Tovi：你收到了一个红包'],
    ['goods', note(7, false, '{"vin":"V1"}'), 'Tovi：肚子饿了吧？为你提供附近无人车上的美食'],
    ['the history separator says nothing', note(8, false, '————— 以上为历史消息 —————'), ''],
  ])('%s', (_case, n, text) => {
    // The owner check comes before the type, so the user's text is read as it stands, while the
    // welcome loses its ";" and "&" marks.
    expect(spokenText(n)).toBe(text);
  });
});
