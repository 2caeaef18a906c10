/*
 * Renders the ring on a hand-driven frame source, so the test decides when a frame is drawn and at
 * what time. The component queues a callback through `request`, and `drawAt` moves the clock and
 * runs it. The drawn path is compared with what the geometry helpers give for the expected phase.
 */
import { act, render, screen } from '@testing-library/react-native';
import { SpinKitRing, type FrameSource } from '../SpinKitRing';
import { ringArcPath, ringBox, ringFrame } from '../SpinKitRingGeometry';

/** Frames on demand: the test sets the clock and draws one frame. */
function manualFrames() {
  // The clock does not start at 0, so the phase has to come from the time elapsed since the start,
  // not from the raw clock value.
  let now = 1000;
  let pending: (() => void) | null = null;
  const source: FrameSource = {
    now: () => now,
    request: (callback) => {
      pending = callback;
      return 1;
    },
    cancel: () => {
      pending = null;
    },
  };
  return {
    source,
    drawAt(ms: number) {
      now = 1000 + ms;
      const callback = pending;
      // Cleared before the call, because the callback may request the next frame and that request
      // must survive.
      pending = null;
      callback?.();
    },
    get waiting() {
      return pending !== null;
    },
  };
}

describe('SpinKitRing', () => {
  const box = ringBox(36, 36, 3);
  const arc = () => screen.UNSAFE_getByProps({ strokeLinecap: 'square' });

  it('draws the arc of the current phase in the ring colour and width', () => {
    const frames = manualFrames();
    render(<SpinKitRing color={0xff448aff} size={36} lineWidth={3} duration={888} frames={frames.source} />);
    expect(arc().props).toMatchObject({ d: ringArcPath(box, ringFrame(0)), stroke: 'rgba(68,138,255,1)', strokeWidth: 3, fill: 'none' });

    act(() => frames.drawAt(444));
    expect(arc().props.d).toBe(ringArcPath(box, ringFrame(0.5)));
    // 1110 ms is one full turn of 888 plus 222, so the phase is 222 / 888 = 0.25.
    act(() => frames.drawAt(888 + 222));
    expect(arc().props.d).toBe(ringArcPath(box, ringFrame(0.25)));
  });

  it('stops asking for frames when it leaves the screen', () => {
    const frames = manualFrames();
    const { unmount } = render(<SpinKitRing color={0xff448aff} size={36} lineWidth={3} duration={888} frames={frames.source} />);
    expect(frames.waiting).toBe(true);
    unmount();
    expect(frames.waiting).toBe(false);
  });
});
