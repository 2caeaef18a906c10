/*
 * Renders the chat cards inside the theme wrapper and checks what is drawn, what is announced and
 * what a press reports: rich text, goods, coupon, typing indicator and the choice of card by
 * message kind. The card tests build a note with the helpers, draw it with renderCard and find the
 * result by label, role, test id or bundled picture. Content travels in the note as JSON or
 * marked-up text, so reading it is exercised along with drawing. Message times are offsets from
 * the fixed NOW, which the typing indicator tests also hand to the card as its clock.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import { LocalDateTime } from '../../../../common/database/LocalDateTime';
import { Note } from '../../../../common/database/Note';
import { MenuResult } from '../../../../common/models/MenuResult';
import { ThemeModeProvider } from '../../../../common/page/YSColorTheme';
import { systemTimers } from '../../../../common/util/Timers';
import { imageSource } from '../../../../generated/assets';
import { AppImage } from '../../../../platform/image';
import { ChatMessageCard } from '../ChatMessageCard';
import type { ChatCardActions, CardClock } from '../ChatWidgetProps';
import { ChatWidget3 } from '../ChatWidget3';
import { ChatWidget4, DEFAULT_COUPON_PICTURE } from '../ChatWidget4';
import { ChatWidget7 } from '../ChatWidget7';
import { RichText } from '../RichText';
import { RICH_TEXT_HIGHLIGHT } from '../richText';

/**
 * The month argument counts from 0, so 11 is the last month, and the hour is read in the time zone
 * of the machine running the tests.
 */
const NOW = new Date(2026, 11, 20, 13, 0, 0).getTime();

/**
 * Builds a message that is not the user's own unless owner is set. The age is subtracted from NOW,
 * so ageMs 10_000 gives a message made ten seconds before it and leaving it out gives one made at
 * NOW itself. Only kind 1 is marked as a time node.
 */
function note(
  msgType: number,
  msgContent: string,
  options: { owner?: boolean; ageMs?: number } = {},
): Note {
  return new Note({
    owner: options.owner ?? false,
    phoneNumber: 13800138000,
    timeNode: msgType === 1,
    msgContent,
    msgType,
    time: LocalDateTime.fromDate(new Date(NOW - (options.ageMs ?? 0))),
    replied: false,
  });
}

/**
 * Gives new mocks on each call, so call counts cannot carry over between tests. The return type
 * narrows the five handlers to jest.Mock, which lets a test read their calls without a cast.
 */
function actions(): ChatCardActions & {
  [
    K in 'onPortrait' | 'onWelcomeMenu' | 'onCoupon' | 'onNotificationPrompt' | 'onGoods'
  ]: jest.Mock;
} {
  return {
    onPortrait: jest.fn(),
    onWelcomeMenu: jest.fn(),
    onCoupon: jest.fn(),
    onNotificationPrompt: jest.fn(),
    onGoods: jest.fn(),
    menus: [
      new MenuResult({ id: 1, title: '附近车辆', icon: '', communicationType: 2 }),
      new MenuResult({
        id: 2,
        title: '看世界',
        icon: 'https://cdn.example.com/w.png',
        communicationType: 1,
      }),
    ],
  };
}

/**
 * The light look is the default, so a test names the mode only when the dark pictures matter.
 */
function renderCard(element: ReactElement, mode: 'light' | 'dark' = 'light') {
  return render(<ThemeModeProvider mode={mode}>{element}</ThemeModeProvider>);
}

/** Every picture drawn with this bundled asset. */
function picturesOf(path: string) {
  // Sources are compared with ===, so this relies on imageSource giving the same value for a path
  // here as it gave the card. The search goes by component type and therefore also reaches
  // pictures hidden from accessibility.
  const source = imageSource(path);
  return screen.UNSAFE_root.findAll(
    (node) => node.type === AppImage && node.props.source === source,
  );
}

/**
 * Content of a goods message whose goods are named from 商品1 upwards. The good at index 1 has an
 * empty picture address, so a list of two or more always includes one that has to fall back to the
 * default picture.
 */
const goods = (count: number) =>
  JSON.stringify({
    vin: 'LV0001',
    result: Array.from({ length: count }, (_, i) => ({
      skuName: `商品${i + 1}`,
      skuImage: i === 1 ? '' : `https://cdn.example.com/${i}.png`,
    })),
  });

describe('rich text', () => {
  it('draws three runs as one paragraph, the middle one highlighted without its "&"', () => {
    renderCard(
      <RichText
        content="请打开;&通知权限;，Tovi会在有新功能上线时告诉你哦"
        fontSize={16}
        color="#000000"
      />,
    );
    const plain = screen.getAllByTestId('rich-plain');
    const highlighted = screen.getByTestId('rich-highlight');
    // The two ";" cut the content into three runs, and the outer two hold no "&", so exactly two
    // plain runs remain, in reading order.
    expect(plain.map((n) => n.props.children)).toEqual([
      '请打开',
      '，Tovi会在有新功能上线时告诉你哦',
    ]);
    expect(highlighted.props.children).toBe('通知权限');
    expect(highlighted).toHaveStyle({ color: RICH_TEXT_HIGHLIGHT });
    // The paragraph carries one label with the markup removed, so it can be announced as a single
    // sentence and not run by run.
    expect(screen.getByLabelText('请打开通知权限，Tovi会在有新功能上线时告诉你哦')).toBeTruthy();
  });

  it('a run beginning with two "&" is highlighted and still shows one "&"', () => {
    renderCard(<RichText content="积分;&&翻倍" fontSize={15.5} color="#000000" />);
    expect(screen.getByTestId('rich-highlight').props.children).toBe('&翻倍');
  });
});

describe('goods card', () => {
  it('with 5 goods shows only the first three, in the 166-high layout', () => {
    const onGoods = jest.fn();
    renderCard(<ChatWidget7 note={note(7, goods(5))} label="" onGoods={onGoods} />);
    // includeHiddenElements lets the query reach the area even where it is hidden from
    // accessibility; by default such elements are skipped.
    expect(screen.getByTestId('goods-area', { includeHiddenElements: true })).toHaveStyle({
      height: 166,
      width: 253,
    });
    for (const name of ['商品1', '商品2', '商品3'])
      expect(screen.getByText(name, { includeHiddenElements: true })).toBeTruthy();
    // Hidden elements are searched here too, so a null result means the fourth good is not drawn
    // at all, not merely left unannounced.
    expect(screen.queryByText('商品4', { includeHiddenElements: true })).toBeNull();
    expect(screen.queryByText('商品5', { includeHiddenElements: true })).toBeNull();
    // The good without a picture address shows the default goods picture (and the others it as placeholder).
    expect(picturesOf('images/icon_goods_default.png')).toHaveLength(3);
    // The label names just the three goods on display, joined with "、" after the prompt, so the
    // announcement matches the picture.
    const card = screen.getByRole('button', {
      name: '肚子饿了吧？为你提供附近无人车上的美食：商品1、商品2、商品3',
    });
    fireEvent.press(card);
    expect(onGoods).toHaveBeenCalledTimes(1);
  });

  // The last column counts default pictures, one for each tile drawn, whether it serves as
  // placeholder or as the picture itself. JSON cut off before its closing brace must give the same
  // empty 253-high area as an empty list.
  it.each([
    ['no goods', goods(0), 253, 0],
    ['one good', goods(1), 253, 1],
    ['two goods', goods(2), 123, 2],
    ['content that no longer decodes', '{"vin": 5', 253, 0],
  ])('%s', (_name, content, height, tiles) => {
    renderCard(<ChatWidget7 note={note(7, content)} label="" onGoods={jest.fn()} />);
    expect(screen.getByTestId('goods-area', { includeHiddenElements: true })).toHaveStyle({
      height,
    });
    expect(picturesOf('images/icon_goods_default.png')).toHaveLength(tiles);
  });

  it('uses the dark default goods picture in the dark look', () => {
    renderCard(<ChatWidget7 note={note(7, goods(1))} label="" onGoods={jest.fn()} />, 'dark');
    // The single good has a picture address, so this one match is the placeholder beneath it.
    expect(picturesOf('images/icon_goods_default_dark.png')).toHaveLength(1);
  });
});

describe('coupon card', () => {
  // Content of a coupon message; an empty string and null are the two forms of a missing picture
  // address that the tests pass in.
  const coupon = (picture: string | null) =>
    JSON.stringify({
      redPacketContent: '送你一个红包',
      marketingHeadPictureUrl: picture,
      couponDetailArray: [{ description: '满10减2' }],
    });

  it.each([[''], [null]])(
    'with picture address %p shows the default red envelope at 253 × 163',
    (picture) => {
      renderCard(<ChatWidget4 note={note(4, coupon(picture))} label="" onCoupon={jest.fn()} />);
      const [placeholder] = picturesOf(DEFAULT_COUPON_PICTURE);
      expect(placeholder).toBeTruthy();
      // The size and the rounding sit on the element around the picture, so the style is taken
      // from its parent. flatten merges a style array into one object before the comparison.
      expect(StyleSheet.flatten(placeholder!.parent!.props.style)).toMatchObject({
        width: 253,
        height: 163,
        borderRadius: 6,
      });
      // A picture loaded by address has a string as its source, so finding none shows that the
      // missing address was never passed on as a picture to load.
      expect(
        screen.UNSAFE_root.findAll(
          (n) => n.type === AppImage && typeof n.props.source === 'string',
        ),
      ).toHaveLength(0);
    },
  );

  it('with a picture address loads it over the default picture and hands the promotion to the tap', () => {
    const onCoupon = jest.fn();
    renderCard(
      <ChatWidget4
        note={note(4, coupon('https://cdn.example.com/red.png'))}
        label=""
        onCoupon={onCoupon}
      />,
    );
    // Both pictures are in the tree at once: the default one stays beneath while the one from the
    // address loads.
    expect(picturesOf(DEFAULT_COUPON_PICTURE)).toHaveLength(1);
    expect(
      screen.UNSAFE_root.findAll(
        (n) => n.type === AppImage && n.props.source === 'https://cdn.example.com/red.png',
      ),
    ).toHaveLength(1);
    fireEvent.press(screen.getByRole('button', { name: '送你一个红包' }));
    expect(onCoupon).toHaveBeenCalledTimes(1);
    // The handler gets the decoded promotion and not the note, so the nested description can be
    // read straight from its first argument.
    expect(onCoupon.mock.calls[0][0].couponDetailArray[0].description).toBe('满10减2');
  });

  it('a stored coupon that no longer decodes draws an empty card whose tap does nothing', () => {
    const onCoupon = jest.fn();
    renderCard(<ChatWidget4 note={note(4, 'not json')} label="" onCoupon={onCoupon} />);
    // Nothing was decoded, so there is no redPacketContent to use as the label and the card is
    // found under its general name.
    const card = screen.getByRole('button', { name: '优惠券' });
    expect(card).toBeDisabled();
    fireEvent.press(card);
    expect(onCoupon).not.toHaveBeenCalled();
    expect(picturesOf(DEFAULT_COUPON_PICTURE)).toHaveLength(1);
  });
});

describe('reply card typing indicator', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());
  // now stays at NOW however far the timers advance, so the age of a reply comes from note() alone
  // and only the timer can end the indicator.
  const clock: CardClock = { now: () => NOW, timers: systemTimers };
  const indicator = () => screen.queryByLabelText('正在输入');

  it('a fresh reply shows it for 3 seconds', () => {
    renderCard(
      <ChatWidget3 note={note(3, '好的，即将为你展示附近的无人车')} label="刚刚" clock={clock} />,
    );
    expect(indicator()).toBeTruthy();
    // The reply's text is there from the start; while the indicator shows, the card is also
    // announced as busy.
    expect(screen.getByLabelText('好的，即将为你展示附近的无人车')).toBeBusy();
    // act applies the update raised by the timer before the next query runs. void discards the
    // return value, so act receives a plain synchronous callback.
    act(() => void jest.advanceTimersByTime(2999));
    expect(indicator()).toBeTruthy();
    // 2999 + 1 completes the 3000 ms, so the indicator must go on exactly this millisecond.
    act(() => void jest.advanceTimersByTime(1));
    expect(indicator()).toBeNull();
    expect(screen.getByLabelText('好的，即将为你展示附近的无人车')).not.toBeBusy();
  });

  it('a reply built 10 seconds after it was made never shows it', () => {
    // Ten seconds is past the 5000 ms from which a reply counts as old, so the first render
    // already lacks the indicator.
    renderCard(<ChatWidget3 note={note(3, '收到', { ageMs: 10_000 })} label="" clock={clock} />);
    expect(indicator()).toBeNull();
  });

  it('uses the dark indicator in the dark look', () => {
    renderCard(<ChatWidget3 note={note(3, '收到')} label="" clock={clock} />, 'dark');
    expect(picturesOf('images/chat_dark_loading.gif')).toHaveLength(1);
  });
});

describe('ChatMessageCard', () => {
  // The first row gives an own message kind 7, which otherwise draws goods, to show that ownership
  // is looked at before the kind. Its label also gains the "我：" prefix, which the other rows lack.
  it.each([
    [
      'an own message of any kind is the own bubble',
      note(7, '我想看看附近的车', { owner: true }),
      '我：我想看看附近的车',
    ],
    ['kind 3 is the reply', note(3, '好嘞', { ageMs: 60_000 }), '好嘞'],
    ['kind 6 is the login prompt', note(6, '请先登录'), '请先登录'],
    [
      'kind 8 is the separator',
      note(8, '————— 以上为历史消息 —————'),
      '————— 以上为历史消息 —————',
    ],
  ])('%s', (_name, message, label) => {
    renderCard(<ChatMessageCard note={message} label="" portraitUrl={null} actions={actions()} />);
    expect(screen.getByLabelText(label)).toBeTruthy();
  });

  // Kinds 99 and 0 draw the same card as kind 1, so a message whose kind has no card of its own
  // still shows something the user can act on.
  it.each([[1], [99], [0]])('kind %i is the welcome card with the menu of the moment', (kind) => {
    const a = actions();
    renderCard(
      <ChatMessageCard
        note={note(kind, 'Hi，我是Tovi;&欢迎')}
        label=""
        portraitUrl={null}
        actions={a}
      />,
    );
    expect(screen.getByText('你可以通过下方的菜单体验无人车服务')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '看世界' }));
    // The handler receives the note and then the menu's communicationType. 看世界 has id 2 but type
    // 1, and 附近车辆 the reverse, so handing over the id by mistake would fail both checks.
    expect(a.onWelcomeMenu).toHaveBeenCalledWith(expect.objectContaining({ msgType: kind }), 1);
    fireEvent.press(screen.getByRole('button', { name: '附近车辆' }));
    expect(a.onWelcomeMenu).toHaveBeenLastCalledWith(expect.anything(), 2);
  });

  it('an own message shows the time label and the portrait over the default one, which opens the personal centre', () => {
    const a = actions();
    renderCard(
      <ChatMessageCard
        note={note(2, '我想看看世界', { owner: true })}
        label="10:30"
        portraitUrl="https://cdn.example.com/me.png"
        actions={a}
      />,
    );
    expect(screen.getByText('10:30')).toBeTruthy();
    // The default portrait is still drawn although an address is given, because it lies beneath
    // the loaded one.
    expect(picturesOf('images/default_user_icon.png')).toHaveLength(1);
    fireEvent.press(screen.getByRole('button', { name: '我的头像' }));
    expect(a.onPortrait).toHaveBeenCalledTimes(1);
  });

  it('leaves the time label out when it is empty', () => {
    renderCard(
      <ChatMessageCard
        note={note(3, '好的', { ageMs: 60_000 })}
        label=""
        portraitUrl={null}
        actions={actions()}
      />,
    );
    expect(screen.queryByText('刚刚')).toBeNull();
    // Shows that the card was drawn, so the missing label above is not the result of an empty
    // tree.
    expect(screen.toJSON()).toBeTruthy();
  });

  it('the notification prompt opens the settings from anywhere on it', () => {
    const a = actions();
    renderCard(
      <ChatMessageCard
        note={note(5, '请打开;&通知权限;，好的')}
        label=""
        portraitUrl={null}
        actions={a}
      />,
    );
    // The whole card is one button, and its label joins the text without markup and the action's
    // caption.
    const card = screen.getByRole('button', { name: '请打开通知权限，好的，去开启' });
    expect(within(card).getByText('去开启', { includeHiddenElements: true })).toBeTruthy();
    fireEvent.press(card);
    expect(a.onNotificationPrompt).toHaveBeenCalledTimes(1);
  });

  it('the welcome menu is announced disabled while a menu action runs', () => {
    renderCard(
      <ChatMessageCard
        note={note(1, '欢迎')}
        label=""
        portraitUrl={null}
        actions={{ ...actions(), menusLocked: true }}
      />,
    );
    expect(screen.getByRole('button', { name: '看世界' })).toBeDisabled();
  });
});
