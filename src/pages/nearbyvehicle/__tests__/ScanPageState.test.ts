/*
 * Drives the scan page's state with a scripted parser and a recorded leave callback, so no camera
 * or sheet is involved. In these cases a parser answer of 1 means accepted and -1 refused. The
 * close callback handed to the parser is kept, so a case decides when the refusal sheet goes away.
 */
import { ScanPageState } from '../ScanPageState';

function rig(answers: number[]) {
  const parsed: string[] = [];
  const left: (string | null)[] = [];
  const closers: (() => void)[] = [];
  const state = new ScanPageState({
    parse: (text, onClose) => {
      parsed.push(text);
      closers.push(onClose);
      // With the scripted answers used up, the parser refuses with -1.
      return answers.shift() ?? -1;
    },
    leave: (text) => left.push(text),
  });
  return { state, parsed, left, closers };
}

describe('scan page', () => {
  it('an accepted code leaves with its text; later hits are dropped', () => {
    const r = rig([1]);
    r.state.onScanned('A');
    r.state.onScanned('A');
    r.state.onScanned('B');
    expect(r.parsed).toEqual(['A']);
    expect(r.left).toEqual(['A']);
  });

  it('a refused code pauses the scanner; hits while the sheet shows are dropped; "我知道了" resumes it', () => {
    const r = rig([-1, 1]);
    r.state.onScanned('foreign');
    expect(r.state.active).toBe(false);
    r.state.onScanned('foreign');
    r.state.onScanned('https://vehicle');
    expect(r.parsed).toEqual(['foreign']);
    // Closing the first refusal's sheet is what reactivates the scanner; until then hits never
    // reach the parser.
    r.closers[0]!();
    expect(r.state.active).toBe(true);
    r.state.onScanned('https://vehicle');
    expect(r.left).toEqual(['https://vehicle']);
  });

  it('a sheet that closes while the parser still runs leaves the scanner running', () => {
    const state = new ScanPageState({
      parse: (_text, onClose) => {
        // The close arrives before -1 is returned. Pausing after that would leave the scanner
        // stuck, since no second close follows.
        onClose();
        return -1;
      },
      leave: () => undefined,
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
