/*
 * Renders the two sliding panels and drives them through their controllers and through synthetic
 * touch, pointer and scroll events. Results are read from the controller, from the positions
 * collected by `onPanelSlide`, and from what the screen queries find. Both suites run on fake
 * timers, so a motion advances only when `settle` moves the clock; assertions about a resting
 * panel have to follow it. The colour helpers at the top serve the legibility test of the fold
 * hint.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { FlatList, StyleSheet, Text, View, type TextStyle } from 'react-native';
import { PanelController as HeaderController, SlidingUpPanel } from '../SlidingUpPanel';
import { PanelController as GoodsController, ToviraSlidingUpPanel } from '../ToviraSlidingUpPanel';

/** WCAG contrast of two opaque colours given as [r, g, b]. */
function contrast(a: number[], b: number[]): number {
  // Relative luminance: each channel is scaled to 0…1, made linear and weighted. The weights add
  // up to 1, so white gives 1 and black 0.
  const lum = (c: number[]) => {
    const [r, g, bl] = c.map((v) => {
      const x = v / 255;
      return x <= 0.03928 ? x / 12.92 : ((x + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r! + 0.7152 * g! + 0.0722 * bl!;
  };
  // Sorted brightest first, so the order of the arguments does not matter and the ratio is at
  // least 1; white against black gives 1.05 / 0.05 = 21.
  const [hi, lo] = [lum(a), lum(b)].sort((x, y) => y - x);
  return (hi! + 0.05) / (lo! + 0.05);
}

/** An rgba() colour laid over an opaque background. */
function over(rgba: string, background: number[]): number[] {
  // Needs four comma-separated numbers inside `rgba(...)`; a hex colour does not match and makes
  // the test throw here.
  const [r, g, b, alpha] = /rgba\(([^)]*)\)/.exec(rgba)![1]!.split(',').map(Number);
  // Plain alpha blending per channel: black at alpha 0.5 over 238 gives 0 * 0.5 + 238 * 0.5 = 119.
  return [r!, g!, b!].map((v, i) => v * alpha! + background[i]! * (1 - alpha!));
}

/**
 * Gives a fling two seconds of fake time to come to rest. `act` flushes the renders its position
 * reports cause, so the queries that follow see the final tree.
 */
function settle() {
  act(() => {
    jest.advanceTimersByTime(2000);
  });
}

describe('SlidingUpPanel', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function renderHeader() {
    const controller = new HeaderController();
    const slides: number[] = [];
    render(
      <SlidingUpPanel
        controller={controller}
        onPanelSlide={(v) => slides.push(v)}
        body={<Text>正文</Text>}
        collapsed={<Text>收起时</Text>}
        panel={<Text>菜单</Text>}
      />,
    );
    return { controller, slides };
  }

  // The open panel's light picture is nearly white where the hint stands (about #EEF2FF).
  it('the fold hint stays white, with a dark halo that keeps it legible on a nearly white picture', () => {
    const { controller } = renderHeader();
    act(() => controller.open());
    settle();
    // The style may be a nested array; flattening merges it into one object whose fields can be
    // read.
    const style = StyleSheet.flatten(screen.getByText('轻触收起').props.style) as TextStyle;
    expect(style.color).toBe('#FFFFFF');
    expect(style.textShadowRadius).toBeGreaterThanOrEqual(2);
    const picture = [0xee, 0xf2, 0xff];
    // Checks the premise: white on this picture reaches only about 1.12, so the legibility has to
    // come from the halo. The next check blends the shadow colour over the picture and asks for
    // 4.5, the WCAG AA minimum for normal text.
    expect(contrast([255, 255, 255], picture)).toBeLessThan(1.2);
    expect(contrast([255, 255, 255], over(String(style.textShadowColor), picture))).toBeGreaterThanOrEqual(4.5);
  });

  it('closed: no dim, the body and the collapsed content are what a screen reader reaches', () => {
    renderHeader();
    // Hidden elements are included so that null means the backdrop is absent, not merely hidden
    // from screen readers.
    expect(
      screen.queryByTestId('sliding-panel-backdrop', { includeHiddenElements: true }),
    ).toBeNull();
    expect(screen.getByText('正文')).toBeTruthy();
    expect(screen.getByText('收起时')).toBeTruthy();
    // Without that option the query skips what is hidden from accessibility, so this holds even if
    // the menu is still mounted.
    expect(screen.queryByText('菜单')).toBeNull();
    expect(screen.queryByRole('button', { name: '轻触收起' })).toBeNull();
  });

  it('open: the dim shows, the fold hint is a button, and a tap on the dim closes it', () => {
    const { controller, slides } = renderHeader();
    act(() => controller.open());
    settle();
    expect(controller.isPanelOpen).toBe(true);
    // The end has to be exactly 1: `isPanelOpen` compares the position with 1, so a spring resting
    // at 0.999 would count as closed.
    expect(slides[slides.length - 1]).toBe(1);
    expect(screen.getByText('菜单')).toBeTruthy();
    expect(screen.queryByText('正文')).toBeNull();
    const hint = screen.getByRole('button', { name: '轻触收起' });
    expect(hint).toBeExpanded();

    const backdrop = screen.getByTestId('sliding-panel-backdrop', { includeHiddenElements: true });
    // Down and up lie 2 and 3 px apart, a distance of about 3.6, below the `TAP_SLOP` of 10.
    fireEvent(backdrop, 'responderGrant', { nativeEvent: { pageX: 100, pageY: 700 } });
    fireEvent(backdrop, 'responderRelease', { nativeEvent: { pageX: 102, pageY: 703 } });
    settle();
    expect(controller.isPanelOpen).toBe(false);
    expect(slides[slides.length - 1]).toBe(0);
    expect(
      screen.queryByTestId('sliding-panel-backdrop', { includeHiddenElements: true }),
    ).toBeNull();
  });

  it('a touch that travelled over the dim is a drag, not a tap', () => {
    const { controller } = renderHeader();
    act(() => controller.open());
    settle();
    const backdrop = screen.getByTestId('sliding-panel-backdrop', { includeHiddenElements: true });
    fireEvent(backdrop, 'responderGrant', { nativeEvent: { pageX: 100, pageY: 700 } });
    // 60 px of upward travel is well past the tap limit, so the release must not close the panel.
    fireEvent(backdrop, 'responderRelease', { nativeEvent: { pageX: 100, pageY: 640 } });
    settle();
    expect(controller.isPanelOpen).toBe(true);
  });

  it('the hint closes it, and a controller of an unmounted panel does nothing', () => {
    const { controller } = renderHeader();
    act(() => controller.open());
    settle();
    fireEvent.press(screen.getByRole('button', { name: '轻触收起' }));
    settle();
    expect(controller.isPanelOpen).toBe(false);
    screen.unmount();
    // Unmounting detaches the panel's logic from the controller, so this call finds nothing to
    // move and needs no `act`.
    controller.open();
    expect(controller.isPanelOpen).toBe(false);
  });
});

describe('ToviraSlidingUpPanel', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const ITEMS = Array.from({ length: 30 }, (_, i) => `商品 ${i}`);

  // Heights of 100 and 500 leave 400 px of travel, so 4 px of finger movement change the position
  // by 0.01. The tests below derive their numbers from this.
  function renderGoods() {
    const controller = new GoodsController();
    const slides: number[] = [];
    const scrollProps: { scrollEnabled?: boolean }[] = [];
    render(
      <ToviraSlidingUpPanel
        controller={controller}
        onPanelSlide={(v) => slides.push(v)}
        minHeight={100}
        maxHeight={500}
        body={<View />}
        panelBuilder={(scroll) => {
          // Records one entry per call of the builder; the last entry tells whether the list may
          // scroll now.
          scrollProps.push({ scrollEnabled: scroll.scrollEnabled });
          return (
            <FlatList
              {...scroll}
              testID="goods-list"
              data={ITEMS}
              renderItem={({ item }) => <Text>{item}</Text>}
            />
          );
        }}
      />,
    );
    const panel = screen.getByTestId('tovira-panel');
    // Sends one finger event to the panel. On `touchEnd` the lifted finger is gone from `touches`
    // and remains in `changedTouches`, as React Native reports it.
    const touch = (
      type: 'touchStart' | 'touchMove' | 'touchEnd',
      pageY: number,
      timestamp: number,
    ) =>
      fireEvent(panel, type, {
        nativeEvent: {
          touches: type === 'touchEnd' ? [] : [{ pageY }],
          changedTouches: [{ pageY }],
          pageY,
          timestamp,
        },
      });
    return { controller, slides, scrollProps, panel, touch };
  }

  it('follows a finger moving up and reports each position to the slide listener', () => {
    const { slides, touch } = renderGoods();
    touch('touchStart', 700, 0);
    touch('touchMove', 660, 16);
    touch('touchMove', 600, 32);
    // 40 of 400 px gives 0.1 and 100 of 400 gives 0.25; the touch start itself reports no
    // position.
    expect(slides).toEqual([0.1, 0.25]);
  });

  it('released slowly past half way opens; the list may then scroll', () => {
    const { controller, touch, scrollProps } = renderGoods();
    expect(scrollProps[scrollProps.length - 1]!.scrollEnabled).toBe(false);
    touch('touchStart', 700, 0);
    // Ten steps of 22 px end at 480, which is 220 / 400 = 0.55, just past half way.
    for (let i = 1; i <= 10; i++) touch('touchMove', 700 - i * 22, i * 16);
    // The moves ran at about 1375 px/s, but the last was at 160 ms. The 240 ms pause before
    // lifting makes this a slow release, so position decides.
    touch('touchEnd', 480, 400);
    settle();
    expect(controller.isPanelOpen).toBe(true);
    expect(scrollProps[scrollProps.length - 1]!.scrollEnabled).toBe(true);
  });

  it('keeps the list at its top while the panel owns the finger', () => {
    renderGoods();
    const list = screen.getByTestId('goods-list');
    const instance = screen.UNSAFE_getByType(FlatList).instance as FlatList<string>;
    // The spy sits on the mounted list instance, the object whose method the panel has to call.
    const scrollToOffset = jest.spyOn(instance, 'scrollToOffset');
    // The panel is still closed, so an offset of 40 must be undone, and without animation, or the
    // list would visibly slide back.
    fireEvent.scroll(list, {
      nativeEvent: {
        contentOffset: { x: 0, y: 40 },
        contentSize: { width: 300, height: 2000 },
        layoutMeasurement: { width: 300, height: 500 },
      },
    });
    expect(scrollToOffset).toHaveBeenCalledWith({ offset: 0, animated: false });
  });

  describe('with a mouse', () => {
    function mouseOn(panel: ReturnType<typeof renderGoods>['panel']) {
      // Stands in for the DOM method of the event's `currentTarget`, so a test can see whether the
      // panel claimed the pointer.
      const setPointerCapture = jest.fn();
      const send = (type: 'pointerDown' | 'pointerMove' | 'pointerUp', pageY: number, timeStamp: number) =>
        fireEvent(panel, type, {
          currentTarget: { setPointerCapture },
          nativeEvent: { pointerType: 'mouse', pointerId: 1, pageY, timeStamp },
        });
      return { setPointerCapture, send };
    }

    // A pointer captured by the panel takes the click away from the button under it.
    it('a click leaves the pointer to the control under it', () => {
      const { panel, controller } = renderGoods();
      const { setPointerCapture, send } = mouseOn(panel);
      send('pointerDown', 700, 0);
      // 3 px of movement is ordinary jitter during a click and must not count as a drag.
      send('pointerMove', 697, 30);
      send('pointerUp', 697, 60);
      settle();
      expect(setPointerCapture).not.toHaveBeenCalled();
      expect(controller.isPanelOpen).toBe(false);
    });

    it('a drag takes the pointer and moves the panel', () => {
      const { panel, controller, slides } = renderGoods();
      const { setPointerCapture, send } = mouseOn(panel);
      send('pointerDown', 700, 0);
      for (let i = 1; i <= 10; i++) send('pointerMove', 700 - i * 25, i * 16);
      // Ten moves, one capture, made with the `pointerId` of the events.
      expect(setPointerCapture).toHaveBeenCalledTimes(1);
      expect(setPointerCapture).toHaveBeenCalledWith(1);
      // `toBeCloseTo` tolerates 0.005, or 2 px of the 400, so the distance covered before the
      // capture has to count as well.
      expect(slides[slides.length - 1]).toBeCloseTo(250 / 400);
      send('pointerUp', 450, 400);
      settle();
      expect(controller.isPanelOpen).toBe(true);
    });
  });

  it('initOrigin puts an open panel down at once', () => {
    const { controller, slides } = renderGoods();
    act(() => controller.open());
    settle();
    expect(controller.isPanelOpen).toBe(true);
    // No `settle` follows: the position must be 0 as soon as the call returns, which a closing
    // fling would not achieve.
    act(() => controller.initOrigin());
    expect(slides[slides.length - 1]).toBe(0);
    expect(controller.isPanelOpen).toBe(false);
  });
});
