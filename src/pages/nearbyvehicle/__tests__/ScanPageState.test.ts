/*
 * Checks how the scan page judges scanned texts: a parser answer of 1 leaves with the text, and -1
 * refuses it and pauses the scanner until the refusal sheet closes. After that the refused text
 * stays quiet for REFUSED_QUIET_MS, while a different text is judged at once. The tests keep the
 * parser's onClose callbacks and call them to close a sheet. Once the page has left, by a code or
 * by the back arrow, further hits and taps have no effect.
 */
import { systemTimers } from '../../../common/util/Timers';
import { REFUSED_QUIET_MS, ScanPageState } from '../ScanPageState';

/**
 * A parse call takes the next answer and stores its onClose, so closers[0] closes the first sheet.
 * When the answers run out it refuses with -1.
 */
function rig(answers: number[]) {
  const parsed: string[] = [];
  const left: (string | null)[] = [];
  const closers: (() => void)[] = [];
  const state = new ScanPageState({
    parse: (text, onClose) => {
      parsed.push(text);
      closers.push(onClose);
      return answers.shift() ?? -1;
    },
    leave: (text) => left.push(text),
    timers: systemTimers,
  });
  return { state, parsed, left, closers };
}

describe('scan page', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('an accepted code leaves with its text; later hits are dropped', () => {
    const r = rig([1]);
    r.state.onScanned('A');
    r.state.onScanned('A');
    r.state.onScanned('B');
    expect(r.parsed).toEqual(['A']);
    expect(r.left).toEqual(['A']);
  });

  describe('after the refusal sheet closed', () => {
    // The decoder reports the code in view every 300 ms; the sheet must not come
    // back at once, or it covers the back arrow and takes every back action.
    it.each([
      ['at once', 0],
      ['one decoder tick later', 300],
      ['a second later', 1000],
      ['just before the quiet time ends', REFUSED_QUIET_MS - 1],
    ])('the same refused text is not judged again %s', (_case, wait) => {
      const r = rig([-1, -1]);
      r.state.onScanned('foreign');
      r.closers[0]!();
      jest.advanceTimersByTime(wait);
      r.state.onScanned('foreign');
      expect(r.parsed).toEqual(['foreign']);
      // The quiet time concerns one text; the scanner itself runs again as soon as the sheet has
      // closed.
      expect(r.state.active).toBe(true);
    });

    // The sheet can close after the parser has returned or from inside the parse call; the quiet
    // time must work the same in both orders.
    it.each([
      ['closed by "我知道了" or the back action', false],
      ['closed while the parser still ran', true],
    ])('%s: the quiet time ends it, and a different text is judged at once', (_case, closeDuringParse) => {
      const parsed: string[] = [];
      const closers: (() => void)[] = [];
      const state = new ScanPageState({
        parse: (text, onClose) => {
          parsed.push(text);
          if (closeDuringParse) onClose();
          else closers.push(onClose);
          return -1;
        },
        leave: () => undefined,
        timers: systemTimers,
      });
      // Does nothing when the sheet was closed during the parse, since no callback was stored
      // then.
      const close = () => closers.shift()?.();
      state.onScanned('foreign');
      close();
      // Exactly the limit: one millisecond less is still quiet, as the table above shows, and here
      // the text is judged again.
      jest.advanceTimersByTime(REFUSED_QUIET_MS);
      state.onScanned('foreign');
      expect(parsed).toEqual(['foreign', 'foreign']);
      close();
      state.onScanned('other');
      close();
      expect(parsed).toEqual(['foreign', 'foreign', 'other']);
      // "other" is quiet now; "foreign" is a different text again.
      state.onScanned('other');
      state.onScanned('foreign');
      expect(parsed).toEqual(['foreign', 'foreign', 'other', 'foreign']);
    });

    it('the back arrow leaves while the code is still in view; dispose leaves no timer behind', () => {
      const r = rig([-1]);
      r.state.onScanned('foreign');
      r.closers[0]!();
      r.state.onScanned('foreign');
      r.state.back();
      // The repeated hit was dropped, so no second sheet stands in the way, and the page leaves
      // with null, meaning no result.
      expect(r.left).toEqual([null]);
      r.state.dispose();
      expect(jest.getTimerCount()).toBe(0);
    });
  });

  it('a refused code pauses the scanner; hits while the sheet shows are dropped; "我知道了" resumes it', () => {
    // The 1 is meant for the scan after the sheet closes; a hit judged while the sheet shows would
    // use it up and leave too early.
    const r = rig([-1, 1]);
    r.state.onScanned('foreign');
    expect(r.state.active).toBe(false);
    r.state.onScanned('foreign');
    r.state.onScanned('https://vehicle');
    expect(r.parsed).toEqual(['foreign']);
    r.closers[0]!();
    expect(r.state.active).toBe(true);
    r.state.onScanned('https://vehicle');
    expect(r.left).toEqual(['https://vehicle']);
  });

  it('a sheet that closes while the parser still runs leaves the scanner running', () => {
    const state = new ScanPageState({
      parse: (_text, onClose) => {
        // The close arrives before the refusal is returned. Pausing on the -1 afterwards would
        // stop the scanner for good, as no second close would come to resume it.
        onClose();
        return -1;
      },
      leave: () => undefined,
      timers: systemTimers,
    });
    state.onScanned('x');
    expect(state.active).toBe(true);
  });

  it('the torch toggles; the back arrow leaves without a result, once', () => {
    const r = rig([]);
    r.state.toggleTorch();
    expect(r.state.torch).toBe(true);
    r.state.toggleTorch();
    expect(r.state.torch).toBe(false);
    r.state.back();
    r.state.back();
    // After leaving, a hit must not reach the parser, or the page could open a sheet or leave a
    // second time.
    r.state.onScanned('late');
    expect(r.left).toEqual([null]);
    expect(r.parsed).toEqual([]);
  });

  it('a camera error is kept for the page to show', () => {
    const r = rig([]);
    r.state.onCameraError('Permission denied');
    expect(r.state.cameraError).toBe('Permission denied');
  });
});
