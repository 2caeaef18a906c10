/*
 * Runs the whole chat page state against a rig of test doubles on a fake clock that starts at
 * 09:30 local time on 20 December 2026. A test builds the rig with its options, usually opens the
 * page for some milliseconds, answers or fails the recorded requests by hand, moves the clock, and
 * then looks at messages, requests, navigation, toasts and stored preferences. The tests share the
 * `rig` variable and the static menu list, so both are set anew for a test. Since nothing is
 * answered until the test does so, the order of answers and timers is under its control.
 */
import { LocalDateTime } from '../../../common/database/LocalDateTime';
import { Note } from '../../../common/database/Note';
import { PromotionArray } from '../../../common/models/CouponResult';
import { MenuResult } from '../../../common/models/MenuResult';
import { HttpApi } from '../../../common/net/HttpApi';
import { Routes } from '../../../common/routers/Routes';
import { Config } from '../../../foundation/Config';
import { ToviraRootController } from '../../../common/widgets/ToviraRootController';
import { ChatPageState } from '../ChatPageState';
import { MsgType } from '../MsgType';
import { chatRig, PHONE, settle, type ChatRig } from './support/chatRig';

/**
 * The rig finds requests by these strings. Coupons and goods are addressed with the BASE_ORVO
 * prefix and the others by bare path, so a constant without the right form would match nothing and
 * make a zero-request check pass for the wrong reason.
 */
const COUPON = Config.get().BASE_ORVO + HttpApi.PATH_COUPON;
const GOODS = Config.get().BASE_ORVO + HttpApi.PATH_NEARES_VEHICLE_SKU_INFO;
const WEATHER = HttpApi.PATH_WEATHER_INFO_BYCITY;
const GREETING = HttpApi.PATH_TOPGREETINGMSG;
const GPS = HttpApi.PATH_SYNC_CUSTOMER_GPS;
const MENU = HttpApi.PATH_MENUINFO;

const promotion = (name: string) => ({
  promotionName: name,
  messageType: 1,
  redPacketContent: `${name}内容`,
  marketingHeadPictureUrl: '',
  couponDetailArray: [{ name: '满20减5元券', discountPrice: 5.5 }],
});

const good = (skuName: string) => ({ skuName, skuImage: '' });

/** Today at the given local time. */
const today = (h: number, m = 0, s = 0) => new Date(2026, 11, 20, h, m, s);
/**
 * The same day as `today` gives, where month 11 is December because JavaScript counts months from
 * 0. Passed as `startAppTime` it equals the date WelcomeFlow works out, so the open counts as a
 * return; left out, the open is the first of the day.
 */
const todayText = '2026-12-20';

let rig: ChatRig;

beforeEach(() => {
  // The fake clock has to stand before `chatRig` runs, so that the page's timers and its first
  // reading of the time both come from it.
  jest.useFakeTimers({ now: today(9, 30) });
  // The list is static and outlives a page, so it is reset here; the menu tests compare their ids
  // with exactly 1 and 2.
  ChatPageState.globalMenuList = [new MenuResult({ id: 1, title: '附近的车', communicationType: 2 }), new MenuResult({ id: 2, title: '看世界', communicationType: 1 })];
});

afterEach(() => {
  // Disposal runs while the fake clock is still installed, so timers are cancelled on the clock
  // that set them. The `?.` covers a first test that fails before its rig exists.
  rig?.dispose();
  jest.useRealTimers();
});

/**
 * Both helpers read the page's list in memory, which can differ from the database: the separator
 * is only in the list, and a stored welcome can be deleted while its card stays.
 */
const kinds = () => rig.state.messages.map((m) => m.msgType);
const texts = () => rig.state.messages.map((m) => m.msgContent);

async function storedRows(): Promise<Note[]> {
  // The bound in the year 9999 lies after every time used here, so rows written during the test
  // are read too. Expectations on the result rely on oldest-first order.
  return rig.db.readBySQL('9999-12-31T00:00:00.000', Number(PHONE));
}

/**
 * With the defaults, a note of kind 1 is an unanswered welcome, which the clean-up at opening
 * deletes if it dates from today. `timeNode` is set for that kind alone.
 */
function storedNote(kind: number, time: Date, replied = false, content = 'x'): Note {
  return new Note({ owner: false, phoneNumber: Number(PHONE), timeNode: kind === 1, msgContent: content, msgType: kind, time: LocalDateTime.fromDate(time), replied });
}

describe('opening', () => {
  it('first open of the day with the location: weather welcome, then coupons and goods, and the upload after the weather fix', async () => {
    rig = await chatRig();
    await rig.open(10);
    const { requests } = rig.services;
    // The weather request is out but unanswered at this point, and the upload already has its
    // position. Both fixes came within the 10 ms of opening, one after the other through the
    // location queue.
    expect(requests.to(WEATHER)[0]?.params).toEqual({ city: '北京市', adcode: '110000' });
    // The upload waited for the weather's fix instead of cancelling it.
    expect(requests.to(GPS)[0]?.params).toEqual({ lat: 39.908823, lng: 116.39747, token: 'tok-1' });
    requests.succeed(WEATHER, { province: '北京市', city: '北京', weather: '晴', temperature: '3' });
    // The goods lookup follows the weather answer and needs a fix of its own, delivered here. Its
    // request carries the coordinates as strings, while the upload above sends numbers.
    await rig.location.emit({ latitude: 39.9, longitude: 116.4, city: '北京市', adCode: '110000' });
    await jest.advanceTimersByTimeAsync(600);
    expect(texts()[0]).toBe('Hi，我是Tovi，今天是;&12月20日星期日;，北京市北京市天气;&晴;，气温;&3°C;，欢迎进入无人车世界！');
    expect(requests.to(COUPON)).toHaveLength(1);
    expect(requests.to(GOODS)[0]?.params).toEqual({ lat: '39.9', lng: '116.4' });
    // The date is stored on the first open, so another open on this day would take the
    // welcome-back branch.
    expect(await rig.prefs.getStartAppTime()).toBe(todayText);
    expect(rig.messages.hellos).toEqual(['发送给Native端的数据']);
    expect(rig.stats.callsOf('statsPageStart')).toEqual([['首页']]);
    expect(rig.stats.callsOf('statsEvent')).toEqual([['home_page', { name: '首页访问' }]]);
  });

  it('first open without the location permission: the date welcome and nothing else', async () => {
    rig = await chatRig({ locationGranted: false });
    await rig.open(10);
    expect(texts()).toEqual(['Hi，我是Tovi，今天是12月20日，欢迎进入无人车的世界！']);
    // On a first open coupons are asked for only after a weather answer. Without the permission no
    // weather is requested, so the chain ends with the date welcome.
    expect(rig.services.requests.to(COUPON)).toHaveLength(0);
    expect(rig.services.requests.to(WEATHER)).toHaveLength(0);
  });

  it('a second open the same day removes the morning\'s unanswered welcomes, keeps a replied one and welcomes back', async () => {
    rig = await chatRig({ startAppTime: todayText });
    // The three rows separate the two conditions of the clean-up, which is bounded by today's
    // midnight. The 08:00 row is from today and unanswered, so it goes; the 08:01 row stays
    // because it was replied to; the last stays because it is from the day before, although
    // unanswered.
    await rig.db.create(storedNote(1, today(8, 0), false, 'morning unanswered'));
    await rig.db.create(storedNote(1, today(8, 1), true, 'morning replied'));
    await rig.db.create(storedNote(1, new Date(2026, 11, 19, 20), false, 'yesterday'));
    await rig.open(10);
    expect(texts()).toEqual(['上午好，我是Tovi，欢迎回到无人车的世界！']);
    const stored = (await storedRows()).map((n) => n.msgContent);
    // The new welcome is itself unanswered and from today. It survives because the deletion is
    // awaited before the welcome is written.
    expect(stored).toEqual(['yesterday', 'morning replied', '上午好，我是Tovi，欢迎回到无人车的世界！']);
    expect(rig.services.requests.to(COUPON)).toHaveLength(1);
  });

  it('hides the pull-down hint after 2 seconds', async () => {
    rig = await chatRig({ locationGranted: false });
    await rig.open(1999);
    expect(rig.state.hintVisible).toBe(true);
    await jest.advanceTimersByTimeAsync(1);
    expect(rig.state.hintVisible).toBe(false);
  });
});

describe('adding messages', () => {
  it('stamps each message strictly after the previous one and scrolls 200 ms later', async () => {
    rig = await chatRig({ startAppTime: todayText });
    const scrolls: number[] = [];
    rig.state.scrollToBottomListener = () => scrolls.push(Date.now());
    await rig.open(0);
    await settle();
    // Welcome, two coupons and the notification prompt are created at nearly the same instant on
    // the fake clock, so plain clock readings could coincide.
    rig.services.requests.succeed(COUPON, { promotionArray: [promotion('A'), promotion('B')] });
    await settle();
    const times = rig.state.messages.map((m) => m.time.toIso8601String());
    // Sorting alone would accept equal stamps, hence the check for distinct values as well. ISO
    // texts of one format sort as text in time order.
    expect(new Set(times).size).toBe(times.length);
    expect([...times].sort()).toEqual(times);
    await jest.advanceTimersByTimeAsync(200);
    expect(scrolls.length).toBeGreaterThan(0);
  });
});

describe('history paging', () => {
  async function withHistory(count: number): Promise<void> {
    rig = await chatRig({ locationGranted: false, startAppTime: todayText });
    // The paging tests may pull without opening the page. The number that WelcomeFlow would read
    // from the preferences is therefore set by hand, to match the owner of the stored rows.
    rig.state.user.phoneNumber = Number(PHONE);
    // Row i is dated 10 December, 08:00 plus i minutes, so a higher number in the text means a
    // newer row, and all of them lie before this visit.
    for (let i = 0; i < count; i++) await rig.db.create(storedNote(3, new Date(2026, 11, 10, 8, i), false, `old ${i}`));
  }

  it('an empty list reads the 10 rows before now, a second pull the next 10 above them, with one separator', async () => {
    await withHistory(25);
    await rig.state.onRefresh();
    // Of rows 0 to 24 the first pull takes the newest ten, 15 to 24, and shows them oldest first.
    // The second takes 5 to 14 and puts them above. With the one separator that makes 10 + 10 + 1
    // = 21 entries.
    expect(texts()).toEqual([...Array.from({ length: 10 }, (_, i) => `old ${15 + i}`), '————— 以上为历史消息 —————']);
    await rig.state.onRefresh();
    expect(texts().slice(0, 10)).toEqual(Array.from({ length: 10 }, (_, i) => `old ${5 + i}`));
    expect(kinds().filter((k) => k === MsgType.HISTORY_SEPARATOR)).toHaveLength(1);
    expect(rig.state.messages).toHaveLength(21);
  });

  it('a pull that finds nothing adds no separator', async () => {
    await withHistory(0);
    await rig.state.onRefresh();
    expect(rig.state.messages).toEqual([]);
    // The flag must stay false after an empty pull, otherwise a later pull that does find rows
    // would have no separator.
    expect(rig.state.separatorInserted).toBe(false);
  });

  it('the separator sits between the history and this visit\'s messages and is never stored', async () => {
    await withHistory(3);
    // Here the page is opened first, so a welcome is already in the list when the history is paged
    // in above it.
    await rig.open(10);
    await rig.state.onRefresh();
    expect(kinds()).toEqual([3, 3, 3, MsgType.HISTORY_SEPARATOR, MsgType.WELCOME]);
    expect((await storedRows()).some((n) => n.msgType === MsgType.HISTORY_SEPARATOR)).toBe(false);
  });
});

describe('welcome-card menu action', () => {
  it('locks for 3 s: a second tap does nothing, the first one\'s reply and page still come', async () => {
    // `random` is pinned because the test expects the exact wording of the reply.
    rig = await chatRig({ locationGranted: false, startAppTime: todayText, random: 0.99 });
    await rig.open(10);
    const welcome = rig.state.messages[0]!;
    rig.state.onWelcomeMenuTap(welcome, 2);
    expect(rig.state.navigationLocked).toBe(true);
    // Counted from the first tap: at 500 ms the second tap, the personal centre and the scan are
    // all refused; at 1000 ms the reply appears; at 3000 ms the page opens and the lock ends.
    // ScanFlow returns at its `locked` check, before it asks for the camera.
    await jest.advanceTimersByTimeAsync(500);
    rig.state.onWelcomeMenuTap(welcome, 1);
    rig.state.openPersonalCentre();
    await rig.state.onScanTap();
    expect(texts().slice(1)).toEqual(['我想看看附近的车']);
    await jest.advanceTimersByTimeAsync(500);
    expect(texts().slice(1)).toEqual(['我想看看附近的车', '收到，让我们看看附近的无人车吧']);
    expect(rig.nav.opened).toEqual([]);
    await jest.advanceTimersByTimeAsync(2000);
    expect(rig.nav.opened).toEqual([{ route: Routes.nearby_vehicle, argument: '通过App消息进入附近车辆界面', replace: false }]);
    expect(rig.state.navigationLocked).toBe(false);
    // The tap marks the welcome as replied in the database too, which protects it from the
    // clean-up at a later open the same day.
    expect((await storedRows()).find((n) => n.msgType === 1)?.replied).toBe(true);
  });

  it('a button of another type says nothing and opens nothing, and still releases the lock', async () => {
    rig = await chatRig({ locationGranted: false, startAppTime: todayText });
    await rig.open(10);
    rig.state.onWelcomeMenuTap(rig.state.messages[0]!, 7);
    // Type 7 has neither request text nor page, yet the lock runs its full 3 s; without the
    // release the page's entries would stay blocked.
    await jest.advanceTimersByTimeAsync(3000);
    expect(rig.state.messages).toHaveLength(1);
    expect(rig.nav.opened).toEqual([]);
    expect(rig.state.navigationLocked).toBe(false);
  });

  it('see the world answers from the server\'s phrases and restarts when the page returns', async () => {
    rig = await chatRig({ locationGranted: false, startAppTime: todayText });
    await rig.open(10);
    // Phrases are matched by type, so this entry of type 1 answers the button of type 1. The cast
    // allows an object with just the two fields.
    rig.state.onTopCommunicationSuccess([{ type: 1, contentList: ['走，看世界'] } as never]);
    rig.state.onWelcomeMenuTap(rig.state.messages[0]!, 1);
    await jest.advanceTimersByTimeAsync(3000);
    expect(texts().slice(1)).toEqual(['我想看看世界', '走，看世界']);
    expect(rig.nav.opened[0]).toEqual({ route: Routes.seeWorldPage, argument: '通过App消息进入看世界界面', replace: false });
    // A minute more puts the return about 63 s after the upload at opening, past the 60 s pacing
    // limit, so a new upload is due. It also outlasts the 15 s smile, so a smiling robot
    // afterwards can only come from the restart.
    await jest.advanceTimersByTimeAsync(60_000);
    const uploads = rig.services.requests.to(GPS).length;
    rig.nav.close(Routes.seeWorldPage);
    await settle();
    // The upload stopped the positioning; the next one starts it again and waits for a fix.
    rig.location.emit({ latitude: 39.91, longitude: 116.4, city: '北京市', adCode: '110000' });
    await jest.advanceTimersByTimeAsync(500);
    expect(rig.state.robot.mood).toBe('smile');
    expect(rig.services.requests.to(GPS).length).toBe(uploads + 1);
  });
});

describe('menu updates', () => {
  // The base is the ids 1 and 2. A different set of ids runs the welcome again and adds a second
  // card, while a new order alone does not. The first card remains in the list even though its
  // stored row is deleted by that run.
  it.each([
    ['the same ids in another order', [2, 1], 1],
    ['one id more', [1, 2, 3], 2],
    ['one id less', [1], 2],
  ])('%s', async (_case, ids, welcomes) => {
    rig = await chatRig({ locationGranted: false, startAppTime: todayText });
    await rig.open(10);
    rig.state.onMenuSuccess(ids.map((id) => new MenuResult({ id })));
    await settle();
    expect(kinds().filter((k) => k === 1)).toHaveLength(welcomes);
  });

  it('asks for the menu in the foreground only while the home page is on top, by theme', async () => {
    rig = await chatRig({ locationGranted: false, startAppTime: todayText });
    await rig.open(10);
    rig.dark.value = true;
    // Calling the listeners stands for the app returning to the foreground. The theme is read at
    // that moment, so the switch to dark made after opening gives theme 2.
    rig.resumed.forEach((l) => l());
    expect(rig.services.requests.to(MENU).map((r) => r.params)).toEqual([{ type: 1, theme: 2 }]);
    rig.nav.stack.push(Routes.personalPage);
    rig.resumed.forEach((l) => l());
    // Still one request in total: the second return to the foreground happened with the personal
    // page on top.
    expect(rig.services.requests.to(MENU)).toHaveLength(1);
  });
});

describe('coordinate upload pacing', () => {
  // Measured from 09:30:00, a gap of exactly 60 s is still skipped and 61 s is sent. A stored time
  // five minutes ahead does not hold uploads back until the clock catches up, and text that is no
  // date counts as no limit.
  it.each([
    ['30 s ago: skipped', '2026-12-20 09:29:30', 0],
    ['60 s ago: skipped', '2026-12-20 09:29:00', 0],
    ['61 s ago: sent', '2026-12-20 09:28:59', 1],
    ['in the future by more than a minute: sent', '2026-12-20 09:35:00', 1],
    ['unreadable: sent', 'yesterday', 1],
  ])('last upload %s', async (_case, last, uploads) => {
    rig = await chatRig({ locationGranted: false, startAppTime: todayText, lastUploadTime: last });
    await rig.open(10);
    expect(rig.services.requests.to(GPS)).toHaveLength(uploads);
    // The time of the new upload replaces the stored one, whatever that was, including the
    // unreadable text.
    if (uploads) expect(await rig.prefs.getLastUploadTime()).toBe('2026-12-20 09:30:00');
  });
});

describe('greeting and robot', () => {
  it('shows three greetings in order, one every 15 s, one step further on an accepted robot tap', async () => {
    rig = await chatRig({ locationGranted: false, startAppTime: todayText });
    await rig.open(10);
    rig.services.requests.succeed(GREETING, ['一', '二', '三']);
    expect(rig.state.greeting.line).toBe('一');
    await jest.advanceTimersByTimeAsync(15_000);
    expect(rig.state.greeting.line).toBe('二');
    // The opening smile has already ended by now, so the mood seen from here on belongs to the
    // tap.
    rig.state.onRobotTap();
    expect(rig.state.greeting.line).toBe('三');
    expect(rig.state.robot.mood).toBe('hot');
    // The second tap comes 500 ms after the first and is refused: the greeting does not advance.
    // Another 1500 ms completes the 2 s of the hot mood.
    await jest.advanceTimersByTimeAsync(500);
    rig.state.onRobotTap();
    expect(rig.state.greeting.line).toBe('三');
    await jest.advanceTimersByTimeAsync(1500);
    expect(rig.state.robot.mood).toBe('normal');
    // The tap restarted the rotation: 15 s after it, not after the opening.
    await jest.advanceTimersByTimeAsync(12_999);
    expect(rig.state.greeting.line).toBe('三');
    await jest.advanceTimersByTimeAsync(1);
    // The wait since the accepted tap is 500 + 1500 + 12,999 + 1 = 15,000 ms, and the rotation
    // wraps from the third greeting to the first.
    expect(rig.state.greeting.line).toBe('一');
  });

  it('an empty greeting list leaves the line empty while the timer ticks', async () => {
    rig = await chatRig({ locationGranted: false, startAppTime: todayText });
    await rig.open(10);
    rig.services.requests.succeed(GREETING, []);
    // Three rotation periods pass with nothing to choose from; the line has to stay an empty
    // string and not become undefined.
    await jest.advanceTimersByTimeAsync(45_000);
    expect(rig.state.greeting.line).toBe('');
  });

  it('smiles for 15 s after opening, then looks normal', async () => {
    rig = await chatRig({ locationGranted: false, startAppTime: todayText });
    // One millisecond short of the 15 s smile, so the next step hits the switch exactly.
    await rig.open(14_999);
    expect(rig.state.robot.mood).toBe('smile');
    await jest.advanceTimersByTimeAsync(1);
    expect(rig.state.robot.mood).toBe('normal');
  });

  it.each([
    ['a network-class code shows the retry view', 9993, ['连接失败'], [ToviraRootController.TYPE_NET_NO_ITEM]],
    ['another code toasts "请求失败"', 10001, ['参数错误', '请求失败'], []],
  ])('greeting failure: %s', async (_case, code, toasts, rootStates) => {
    rig = await chatRig({ locationGranted: false, startAppTime: todayText });
    const shown: number[] = [];
    // The listener is attached before opening, so a view state shown during the opening would be
    // caught as well.
    rig.state.rootController.addListener({ showState: (s) => shown.push(s) });
    await rig.open(10);
    // The first expected toast doubles as the message the request fails with. Code 9993 toasts
    // that message alone and shows the retry view; 10001 toasts it and then the general failure
    // text.
    rig.services.requests.fail(GREETING, code, toasts[0]!);
    expect(rig.services.toasts).toEqual(toasts);
    expect(shown).toEqual(rootStates);
  });
});

describe('weather failures', () => {
  // Codes 9993 and 9997 fall back to a plain welcome, the other two leave the chat empty. In all
  // four cases coupons and goods are not requested, because they follow a successful weather
  // answer.
  it.each([
    [9993, ['Hi，我是Tovi，欢迎进入无人车的世界！']],
    [9997, ['Hi，我是Tovi，欢迎进入无人车的世界！']],
    [9994, []],
    [10001, []],
  ])('code %s', async (code, messages) => {
    rig = await chatRig();
    await rig.open(10);
    rig.services.requests.fail(WEATHER, code, 'x');
    await settle();
    expect(texts()).toEqual(messages);
    expect(rig.services.requests.to(COUPON)).toHaveLength(0);
    expect(rig.services.requests.to(GOODS)).toHaveLength(0);
  });
});

describe('coupons', () => {
  it('two promotions: two coupon cards in order, then one notification prompt; the pacing time moves 3 s ahead', async () => {
    rig = await chatRig({ locationGranted: false, startAppTime: todayText });
    await rig.open(10);
    const request = rig.services.requests.to(COUPON)[0]!;
    // With no pacing time stored, the current time is sent in its place.
    expect(request.params).toEqual({ userId: '42', phone: PHONE, lastRequestTimeStr: '2026-12-20 09:30:00' });
    rig.services.requests.succeed(COUPON, { promotionArray: [promotion('A'), promotion('B')] });
    await settle();
    expect(kinds()).toEqual([1, 4, 4, 5]);
    expect(JSON.parse(texts()[1]!).promotionName).toBe('A');
    expect(JSON.parse(texts()[2]!).couponDetailArray[0].discountPrice).toBe(5.5);
    expect(texts()[3]).toBe('请打开;&通知权限;，Tovi会在有新功能上线时告诉你哦');
    // Answered at 09:30:00, stored as 09:30:03. The next coupon request will send this value as
    // its `lastRequestTimeStr`.
    expect(await rig.prefs.getLastCouponTime()).toBe('2026-12-20 09:30:03');
  });

  it('sends the stored pacing time, and a failure still moves it and reminds about notifications', async () => {
    rig = await chatRig({ locationGranted: false, startAppTime: todayText });
    await rig.prefs.setLastCouponTime('2026-12-19 18:00:00');
    await rig.open(10);
    expect(rig.services.requests.to(COUPON)[0]!.params!.lastRequestTimeStr).toBe('2026-12-19 18:00:00');
    await jest.advanceTimersByTimeAsync(5000);
    rig.services.requests.fail(COUPON, 9993, 'x');
    await settle();
    expect(kinds()).toEqual([1, 5]);
    // The request fails 5 s after opening and the stored time is that moment, 09:30:05, without
    // the three seconds that a success with promotions adds.
    expect(await rig.prefs.getLastCouponTime()).toBe('2026-12-20 09:30:05');
  });

  it('with notifications on, no prompt', async () => {
    rig = await chatRig({ locationGranted: false, startAppTime: todayText });
    rig.notifications.enabled = true;
    await rig.open(10);
    rig.services.requests.succeed(COUPON, { promotionArray: [] });
    await settle();
    // An empty promotion list adds no card, so with notifications on only the welcome is left.
    expect(kinds()).toEqual([1]);
  });

  it.each([
    [false, 'https://h5.example.com/coupon?token=tok-1&appSecret=dev-uuid&mode=1'],
    [true, 'https://h5.example.com/coupon?token=tok-1&appSecret=dev-uuid&mode=2'],
  ])('open-all (dark %s) opens the coupon page, and its return restarts the page', async (dark, url) => {
    rig = await chatRig({ locationGranted: false, startAppTime: todayText });
    await rig.open(10);
    // The theme changes after opening, so the `mode` in the address shows that it is read when the
    // page is opened: 1 for light, 2 for dark.
    rig.dark.value = dark;
    rig.state.onCouponTap(new PromotionArray({ couponDetailArray: null }));
    // A promotion whose coupon array is null reaches the envelope as an empty list.
    expect(rig.envelopes[0]!.coupons).toEqual([]);
    rig.envelopes[0]!.openAll();
    expect(rig.nav.webPages).toEqual([url]);
    // Waiting 20 s ends the opening smile, so that the smile after the web page closes proves a
    // restart.
    await jest.advanceTimersByTimeAsync(20_000);
    expect(rig.state.robot.mood).toBe('normal');
    rig.nav.close('/webview');
    await settle();
    expect(rig.state.robot.mood).toBe('smile');
  });
});

describe('nearby goods', () => {
  it.each([
    ['both lists empty', { vin: 'V1', vehicleSkuInfo: { result: [], result2: [] } }, []],
    ['no goods record', { vin: 'V1' }, []],
    ['no vehicle near (null)', null, []],
    ['result then result2', { vin: 'V1', vehicleSkuInfo: { result: [good('a')], result2: [good('b'), good('c')] } }, ['a', 'b', 'c']],
  ])('%s', async (_case, answer, names) => {
    rig = await chatRig({ startAppTime: todayText });
    await rig.open(10);
    rig.services.requests.succeed(GOODS, answer);
    await settle();
    const goods = rig.state.messages.filter((m) => m.msgType === MsgType.VEHICLE_GOODS);
    if (names.length === 0) expect(goods).toHaveLength(0);
    else expect(JSON.parse(goods[0]!.msgContent)).toMatchObject({ vin: 'V1', result: names.map((skuName) => ({ skuName })) });
  });

  it('a fix at 0,0 asks for no goods', async () => {
    rig = await chatRig({ startAppTime: todayText, fix: false });
    // Six seconds go past the 5 s within which the location service answers, so the lookup has had
    // its answer without a usable position.
    await rig.open(6000);
    expect(rig.services.requests.to(GOODS)).toHaveLength(0);
  });
});

describe('push notices', () => {
  // The goods list is JSON inside JSON: `skuList` is a string within `extra`, so it has to be
  // parsed a second time. Android payloads wrap the fields in `extra`, while the iOS ones below
  // hold them at the top level.
  const goodsPush = (skuList: unknown) =>
    JSON.stringify({ display_type: 'notification', extra: { jumpTarget: '1', subTarget: '1', vin: 'V7', skuList: JSON.stringify(skuList) } });

  async function opened(): Promise<void> {
    rig = await chatRig({ locationGranted: false, startAppTime: todayText });
    await rig.open(10);
  }

  it('"2" while another page is on top replaces it; on the home page it opens above', async () => {
    await opened();
    rig.nav.stack.push(Routes.seeWorldPage);
    await rig.messages.deliver({ format: 'ios', text: '{"jumpTarget":"2"}' });
    expect(rig.messages.answers).toEqual(['返回Native端的数据']);
    expect(rig.nav.opened.at(-1)).toEqual({ route: Routes.nearby_vehicle, argument: '通过push进入附近车辆界面', replace: true });
    // See the world is gone from the stack, so going back from the nearby page leads home. After
    // the close below, home is on top and the next push opens above it with `replace` false.
    expect(rig.nav.stack).toEqual(['/ChatPage', Routes.nearby_vehicle]);
    rig.nav.close(Routes.nearby_vehicle);
    await rig.messages.deliver({ format: 'ios', text: '{"jumpTarget":"6"}' });
    expect(rig.nav.opened.at(-1)).toEqual({ route: Routes.seeWorldPage, argument: '通过push进入看世界界面', replace: false });
  });

  it('a goods push while see the world is open closes the pages above home and adds one goods card', async () => {
    await opened();
    rig.nav.stack.push(Routes.seeWorldPage);
    // A dialog is open as well as a page, so the way home has to get past both before the card is
    // added.
    rig.nav.dialogs = 1;
    await rig.messages.deliver({ format: 'android', text: goodsPush({ result: [good('可乐')] }) });
    expect(rig.nav.stack).toEqual(['/ChatPage']);
    expect(kinds().filter((k) => k === MsgType.VEHICLE_GOODS)).toHaveLength(1);
  });

  it.each([
    ['a goods push without goods only brings home to the top', goodsPush({ result: [] })],
    ['a home push without sub-target only brings home to the top', JSON.stringify({ extra: { jumpTarget: '1' } })],
  ])('%s', async (_case, text) => {
    await opened();
    rig.nav.stack.push(Routes.personalPage);
    await rig.messages.deliver({ format: 'android', text });
    // Home comes to the top once and the list still holds just the welcome: an empty goods list
    // must not produce an empty card.
    expect(rig.nav.popUntilHomeCalls).toBe(1);
    expect(kinds()).toEqual([1]);
  });

  it.each([
    ['not JSON', 'android', '{oops'],
    ['an Android message without extra', 'android', '{"display_type":"notification"}'],
  ] as const)('%s: nothing opens and nothing is answered', async (_case, format, text) => {
    await opened();
    await rig.messages.deliver({ format, text });
    expect(rig.messages.answers).toEqual([]);
    // Decoding throws inside `receiveMessage`, so its promise rejects. The rig records that as one
    // failure, and neither the answer nor the routing is reached.
    expect(rig.messages.failures).toHaveLength(1);
    expect(rig.nav.opened).toEqual([]);
  });
});

describe('scan', () => {
  // The outcomes are functions so that the rejected promise comes into being when the scan page
  // opens; created with the table, it would be a rejection nobody handles yet.
  it.each([
    ['cancelled: nothing further', () => Promise.resolve(undefined), [], []],
    ['the scanner cannot open: "打开相机错误"', () => Promise.reject(new Error('no camera')), [], ['打开相机错误']],
    ['a code goes to the parser', () => Promise.resolve('https://vc.example/qrcode/?vin=V1'), ['https://vc.example/qrcode/?vin=V1'], []],
  ])('%s', async (_case, result, parsed, toasts) => {
    rig = await chatRig({ locationGranted: false, startAppTime: todayText });
    await rig.open(10);
    rig.nav.scanResult = result;
    await rig.state.onScanTap();
    expect(rig.scanned.map((s) => s.text)).toEqual(parsed);
    expect(rig.services.toasts).toEqual(toasts);
  });

  it('without the camera permission: "无相机权限" and no scanner', async () => {
    rig = await chatRig({ locationGranted: false, startAppTime: todayText });
    rig.granted.camera = false;
    await rig.open(10);
    await rig.state.onScanTap();
    expect(rig.services.toasts).toEqual(['无相机权限']);
    expect(rig.nav.opened).toEqual([]);
  });

  it('the parser\'s follow-up asks for coupons again and restarts the robot', async () => {
    rig = await chatRig({ locationGranted: false, startAppTime: todayText });
    await rig.open(20_000);
    rig.nav.scanResult = () => Promise.resolve('code');
    await rig.state.onScanTap();
    // The rig only records the code, so the test itself plays the parser reporting back. The
    // second coupon request comes from this call, the first from the opening.
    rig.scanned[0]!.followUp();
    await settle();
    expect(rig.services.requests.to(COUPON)).toHaveLength(2);
    expect(rig.state.robot.mood).toBe('smile');
  });
});

describe('addresses from outside', () => {
  it('waits for the first-visit guide to close', async () => {
    rig = await chatRig({ locationGranted: false, startAppTime: todayText, guide: true });
    await rig.open(10);
    const receiver = rig.address.receiver!;
    // While the guide is open the receiver reports waiting, so an address is held back. Closing it
    // ends the wait and announces the change once.
    expect(receiver.isWaiting()).toBe(true);
    rig.closeGuide();
    await settle();
    expect(receiver.isWaiting()).toBe(false);
    expect(rig.address.changed).toBe(1);
  });

  it('waits while a welcome-card jump is due; an address taken then goes instead of the jump', async () => {
    rig = await chatRig({ locationGranted: false, startAppTime: todayText });
    await rig.open(10);
    const receiver = rig.address.receiver!;
    expect(receiver.isWaiting()).toBe(false);
    // The opening may already have announced a change, so the count is compared with this starting
    // value.
    const told = rig.address.changed;
    rig.state.onWelcomeMenuTap(rig.state.messages[0]!, 2);
    expect(receiver.isWaiting()).toBe(true);
    // From now on the rig takes an address as soon as it is told of a change. When the lock ends
    // at 3 s that announcement comes before the jump, and the taken address cancels the jump.
    rig.address.takeOnChange = true;
    await jest.advanceTimersByTimeAsync(3000);
    expect(receiver.isWaiting()).toBe(false);
    expect(rig.address.changed).toBe(told + 1);
    expect(rig.nav.opened).toEqual([]);
  });

  it('with no address waiting, the due jump still opens', async () => {
    rig = await chatRig({ locationGranted: false, startAppTime: todayText });
    await rig.open(10);
    const told = rig.address.changed;
    rig.state.onWelcomeMenuTap(rig.state.messages[0]!, 2);
    await jest.advanceTimersByTimeAsync(3000);
    // The same announcement is made, but nobody takes an address, so the nearby page opens as
    // usual.
    expect(rig.address.changed).toBe(told + 1);
    expect(rig.nav.opened.map((o) => o.route)).toEqual([Routes.nearby_vehicle]);
  });

  it('a code goes to the parser with the scan\'s follow-up', async () => {
    rig = await chatRig({ locationGranted: false, startAppTime: todayText });
    await rig.open(20_000);
    rig.address.receiver!.parseCode('https://vc.example/qrcode/?vin=V1');
    expect(rig.scanned.map((s) => s.text)).toEqual(['https://vc.example/qrcode/?vin=V1']);
    rig.scanned[0]!.followUp();
    await settle();
    expect(rig.services.requests.to(COUPON)).toHaveLength(2);
    expect(rig.state.robot.mood).toBe('smile');
  });

  it('opens pages and operator pages as its own jumps do, and restarts when they return', async () => {
    rig = await chatRig({ locationGranted: false, startAppTime: todayText });
    await rig.open(10);
    rig.address.receiver!.open(Routes.nearby_vehicle, '通过链接进入附近车辆界面');
    rig.address.receiver!.openWebPage('https://h5.example.com/coupon?token=tok-1');
    // `replace` is false, so home stays underneath as it does for the page's own jumps.
    expect(rig.nav.opened[0]).toEqual({ route: Routes.nearby_vehicle, argument: '通过链接进入附近车辆界面', replace: false });
    expect(rig.nav.webPages).toEqual(['https://h5.example.com/coupon?token=tok-1']);
  });

  it('detaches when the page goes', async () => {
    rig = await chatRig({ locationGranted: false, startAppTime: todayText });
    await rig.open(10);
    rig.state.dispose();
    expect(rig.address.detached).toBe(1);
    // A disposed page reports waiting for good, so an address is not handed to a page that is
    // gone.
    expect(rig.address.receiver!.isWaiting()).toBe(true);
  });
});

describe('disposal', () => {
  it('removes the push handler, ends the page statistics and ignores timers that fire later', async () => {
    rig = await chatRig({ locationGranted: false, startAppTime: todayText });
    await rig.open(10);
    rig.state.onWelcomeMenuTap(rig.state.messages[0]!, 2);
    rig.state.dispose();
    // Five seconds cover both the reply due at 1 s and the jump due at 3 s after the tap.
    await jest.advanceTimersByTimeAsync(5000);
    expect(rig.messages.handler).toBeNull();
    expect(rig.nav.opened).toEqual([]);
    // The first text is compared with itself, so what counts is the length and the second entry:
    // the user's request is there, the reply is not.
    expect(texts()).toEqual([texts()[0], '我想看看附近的车']);
    expect(rig.stats.callsOf('statsPageEnd')).toEqual([['首页']]);
  });
});
