/*
 * Checks how the map panel shares one finger with the list inside it, feeding raw pointer events
 * with hand-written times and faking only the timers. Pointer times feed the speed measurement,
 * while the fake clock drives the flings, so the two need not agree. Upward moves have negative dy
 * and raise v by dy / 400. The list is a mock: tests report its scrolling through `onScroll` and
 * watch whether it is sent back to the top.
 */
import { ToviraPanelLogic } from '../ToviraPanelLogic';
import { PanelController } from '../ToviraPanelController';
import { TimerPanelAnimator } from '../TimerPanelAnimator';
import type { ScrollableList } from '../PanelScrollController';
import { systemTimers } from '../../../util/Timers';

/**
 * Heights 400 px apart keep the fractions easy to follow: 40 px of finger is 0.1 of v.
 */
const MIN = 100;
const MAX = 500;
const TRAVEL = MAX - MIN;

function makePanel() {
  const logic = new ToviraPanelLogic(new TimerPanelAnimator(systemTimers), MIN, MAX);
  const slides: number[] = [];
  logic.motion.subscribe((v) => slides.push(v));
  // Having `scrollToOffset` is what makes the controller treat this mock as a FlatList rather than
  // a ScrollView.
  const list = { scrollToOffset: jest.fn<void, [{ offset: number; animated?: boolean | null }]>() };
  return { logic, slides, list: list as ScrollableList & typeof list };
}

/** A slow finger path: `px` (downward positive) in 16 steps 16 ms apart, then a 60 ms rest and lift. */
function slowDrag(logic: ToviraPanelLogic, startY: number, px: number, t0 = 0) {
  let t = t0;
  logic.pointerDown(t, startY);
  for (let i = 1; i <= 16; i++) {
    t += 16;
    logic.pointerMove(t, startY + (px * i) / 16);
  }
  // The rest exceeds the tracker's 40 ms limit, so the lift speed is 0 and position decides.
  // Without it, 200 px in 256 ms would be about 781 px/s and count as a fling.
  t += 60;
  logic.pointerUp(t);
  return t;
}

/**
 * Waits for the fling to end because the handover to the list needs v to be exactly 1; the
 * spring's last step returns its target itself, not a value near it.
 */
function openFully(logic: ToviraPanelLogic) {
  logic.motion.open();
  jest.advanceTimersByTime(2000);
  expect(logic.value).toBe(1);
}

describe('map goods panel', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('moves up by dy / (max − min) and reports every change to the slide listener', () => {
    const { logic, slides } = makePanel();
    logic.pointerDown(0, 700);
    logic.pointerMove(16, 660);
    expect(logic.value).toBeCloseTo(40 / TRAVEL, 10);
    logic.pointerMove(32, 680);
    expect(logic.value).toBeCloseTo(20 / TRAVEL, 10);
    expect(slides).toEqual([40 / TRAVEL, 20 / TRAVEL]);
  });

  // Half way is 16 steps of 12.5 px, each exactly 1/32 of the travel, so v is exactly 0.5 and the
  // tie closes. 204 px gives 0.51 and opens.
  it.each([
    ['exactly half way', -TRAVEL / 2, 0],
    ['just past half way', -TRAVEL / 2 - 4, 1],
    ['a little', -30, 0],
  ])('released slowly at %s settles at %i', (_name, px, settled) => {
    const { logic } = makePanel();
    slowDrag(logic, 700, px);
    jest.advanceTimersByTime(2000);
    expect(logic.value).toBe(settled);
  });

  it('a quick upward swipe opens it and a quick downward one closes it', () => {
    const { logic } = makePanel();
    logic.pointerDown(0, 700);
    // 10 px every 10 ms is 1000 px/s. The lift comes 5 ms after the last move, so the speed still
    // counts and opens a panel that is only at 0.1.
    for (let i = 1; i <= 4; i++) logic.pointerMove(i * 10, 700 - i * 10);
    logic.pointerUp(45);
    jest.advanceTimersByTime(2000);
    expect(logic.value).toBe(1);

    logic.pointerDown(3000, 300);
    for (let i = 1; i <= 4; i++) logic.pointerMove(3000 + i * 10, 300 + i * 10);
    logic.pointerUp(3045);
    jest.advanceTimersByTime(2000);
    expect(logic.value).toBe(0);
  });

  describe('fully open with its list at the top', () => {
    it('a finger moving up scrolls the list and leaves the panel open', () => {
      const { logic, list } = makePanel();
      logic.scrollController.attach(list);
      openFully(logic);
      logic.pointerDown(0, 400);
      // At v = 1 with the list at offset 0, the first upward move switches scrolling on; the panel
      // itself is clamped and stays put.
      logic.pointerMove(16, 380);
      expect(logic.scrollingEnabled).toBe(true);
      logic.scrollController.onScroll(20);
      // The offset is now 20, so this move no longer touches the switch, and scrolling stays on.
      logic.pointerMove(32, 300);
      logic.scrollController.onScroll(100);
      expect(list.scrollToOffset).not.toHaveBeenCalled();
      expect(logic.value).toBe(1);
      logic.pointerUp(40);
      jest.advanceTimersByTime(2000);
      expect(logic.value).toBe(1);
      expect(logic.motion.isAnimating).toBe(false);
    });

    it('a finger moving down moves the panel down', () => {
      const { logic, list } = makePanel();
      logic.scrollController.attach(list);
      openFully(logic);
      logic.pointerDown(0, 300);
      logic.pointerMove(16, 280);
      expect(logic.scrollingEnabled).toBe(true);
      // This move only hands the finger back: scrolling was still on when it arrived, so the panel
      // does not follow it. The next 40 px are the first to count, giving 0.9 rather than 0.85.
      logic.pointerMove(32, 300);
      expect(logic.scrollingEnabled).toBe(false);
      logic.pointerMove(48, 340);
      expect(logic.value).toBeCloseTo(1 - 40 / TRAVEL, 10);
    });

    it('scrolled down, a finger moving down scrolls the list back rather than moving the panel', () => {
      const { logic, list } = makePanel();
      logic.scrollController.attach(list);
      openFully(logic);
      logic.pointerDown(0, 400);
      logic.pointerMove(16, 380);
      // With the list away from its top, the direction of the finger is ignored and scrolling
      // stays on until the offset is back to 0.
      logic.scrollController.onScroll(150);
      logic.pointerMove(32, 420);
      expect(logic.scrollingEnabled).toBe(true);
      expect(logic.value).toBe(1);
    });
  });

  // The panel is at 50 / 400 = 0.125, so scrolling is off and the reported offset of 30 is undone.
  // The stored offset becomes 0 at once, without waiting for the list to report it.
  it('jumps the list back to the top while the panel owns the finger', () => {
    const { logic, list } = makePanel();
    logic.scrollController.attach(list);
    logic.pointerDown(0, 700);
    logic.pointerMove(16, 650);
    logic.scrollController.onScroll(30);
    expect(list.scrollToOffset).toHaveBeenCalledWith({ offset: 0, animated: false });
    expect(logic.scrollController.offset).toBe(0);
  });

  it('keeps a ScrollView at its top the same way', () => {
    const { logic } = makePanel();
    const scrollView = { scrollTo: jest.fn() };
    logic.scrollController.attach(scrollView);
    // No pointer event is needed, as scrolling starts switched off.
    logic.scrollController.onScroll(12);
    expect(scrollView.scrollTo).toHaveBeenCalledWith({ y: 0, animated: false });
  });

  it('without a list attached, an open panel never hands the finger over', () => {
    const { logic } = makePanel();
    openFully(logic);
    logic.pointerDown(0, 400);
    // The upward 50 px are clamped away at 1, so the 20 px back down give 0.95 straight away.
    logic.pointerMove(16, 350);
    expect(logic.scrollingEnabled).toBe(false);
    logic.pointerMove(32, 370);
    expect(logic.value).toBeCloseTo(1 - 20 / TRAVEL, 10);
  });

  it('ignores a lift while a fling is running', () => {
    const { logic } = makePanel();
    logic.motion.open();
    jest.advanceTimersByTime(32);
    // 4000 px/s downward would close the panel if the running fling did not take precedence.
    logic.end(4000);
    jest.advanceTimersByTime(2000);
    expect(logic.value).toBe(1);
  });

  describe('controller', () => {
    it('initOrigin puts it closed at once, without an animation', () => {
      const { logic, slides } = makePanel();
      const controller = new PanelController();
      controller.attach(logic);
      openFully(logic);
      slides.length = 0;
      controller.initOrigin();
      expect(logic.value).toBe(0);
      expect(logic.motion.isAnimating).toBe(false);
      // Exactly one report: setting v directly emits once, without the extra call that ends a
      // fling.
      expect(slides).toEqual([0]);
      expect(jest.getTimerCount()).toBe(0);
    });

    it('initOrigin stops a running fling', () => {
      const { logic } = makePanel();
      const controller = new PanelController();
      controller.attach(logic);
      controller.open();
      jest.advanceTimersByTime(48);
      controller.initOrigin();
      // Leaves time for a surviving fling to carry v back up to 1.
      jest.advanceTimersByTime(2000);
      expect(logic.value).toBe(0);
    });

    // The comparison is exact, so even 0.99999 is not open.
    it.each([0, 0.3, 0.5, 0.999, 0.99999])('isPanelOpen is false at v = %p', (v) => {
      const { logic } = makePanel();
      const controller = new PanelController();
      controller.attach(logic);
      logic.motion.setValue(v);
      expect(controller.isPanelOpen).toBe(false);
    });

    it('isPanelOpen is true at v = 1 and close animates it shut', () => {
      const { logic } = makePanel();
      const controller = new PanelController();
      expect(controller.isPanelOpen).toBe(false);
      controller.attach(logic);
      openFully(logic);
      expect(controller.isPanelOpen).toBe(true);
      controller.close();
      expect(logic.motion.isAnimating).toBe(true);
      jest.advanceTimersByTime(2000);
      expect(logic.value).toBe(0);
    });
  });
});
