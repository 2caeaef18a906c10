/*
 * Checks the looping picture behind the live stream and the choice of the clip to play. The first
 * tests compare drawn frames around the loop's seam and read the committed playlist. The nested
 * block copies the committed clip into a temporary data folder, alters or removes its recipe and
 * sees which folder LiveStream picks.
 */
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { ManualClock } from '../src/config/Clock';
import { CLIP_RECIPE, forwardViewFrame, VIEW } from '../src/media/forwardView';
import { committedClipDir, LiveStream, readClip } from '../src/media/LiveStream';

describe('the live clip', () => {
  it('loops without a jump: the frame after the last is the first, and the picture moves in between', () => {
    // The last frame starts one frame length before the end of the loop.
    const last = VIEW.seconds - 1 / VIEW.fps;
    expect(forwardViewFrame(VIEW.seconds).equals(forwardViewFrame(0))).toBe(true);
    // One frame step at the seam changes the picture as little as any other step.
    const change = (a: Buffer, b: Buffer) => a.reduce((sum, value, i) => sum + Math.abs(value - b[i]!), 0);
    const seam = change(forwardViewFrame(last), forwardViewFrame(0));
    // One frame step is sampled in each second of the loop, half a second in, to learn how much an
    // ordinary step changes.
    const steps = Array.from({ length: VIEW.seconds }, (_, k) => change(forwardViewFrame(k + 0.5), forwardViewFrame(k + 0.5 + 1 / VIEW.fps)));
    expect(seam).toBeGreaterThan(0);
    expect(seam).toBeLessThanOrEqual(Math.max(...steps));
    // Without this, a picture that never moves could still have equal ends.
    expect(forwardViewFrame(3).equals(forwardViewFrame(0))).toBe(false);
  });

  it("is committed with today's recipe, in segments of equal length that fill the loop", () => {
    const playlist = readFileSync(join(committedClipDir, 'clip.m3u8'), 'utf8');
    const durations = [...playlist.matchAll(/#EXTINF:([\d.]+)/g)].map((m) => Number(m[1]));
    // One distinct value means that all segments are equally long.
    expect(new Set(durations).size).toBe(1);
    expect(durations.reduce((a, b) => a + b, 0)).toBeCloseTo(VIEW.seconds, 3);
    expect(readClip(committedClipDir, CLIP_RECIPE)).not.toBeNull();
  });

  describe('in a data folder made with another recipe', () => {
    let dataDir: string;
    // Read while the block is being set up, before beforeEach empties the variable, so afterEach
    // can restore the real path.
    const path = process.env.PATH;
    beforeEach(() => {
      dataDir = mkdtempSync(join(tmpdir(), 'live-clip-'));
      // The copy is complete, so the recipe file is the only thing that the cases change.
      cpSync(committedClipDir, join(dataDir, 'hls'), { recursive: true });
      // No ffmpeg to be found: the server has to choose between the two clips it has.
      process.env.PATH = '';
    });
    afterEach(() => {
      process.env.PATH = path;
      rmSync(dataDir, { recursive: true, force: true });
    });

    it.each([
      ['an older recipe', 'test-card'],
      ['no recipe at all', null],
    ])('is not played (%s): the shipped clip is', (_name, recipe) => {
      if (recipe === null) rmSync(join(dataDir, 'hls', 'recipe.txt'));
      else writeFileSync(join(dataDir, 'hls', 'recipe.txt'), recipe);
      const stream = new LiveStream(new ManualClock(0), 'auto', join(dataDir, 'hls'), () => undefined);
      // A clip in the data folder with a wrong or missing recipe is passed over although its
      // segments are intact.
      expect(stream.folder).toBe(committedClipDir);
    });

    it("is played when it was made with today's recipe", () => {
      const stream = new LiveStream(new ManualClock(0), 'auto', join(dataDir, 'hls'), () => undefined);
      // The untouched copy carries the current recipe, and then the data folder is preferred to
      // the shipped clip.
      expect(stream.folder).toBe(join(dataDir, 'hls'));
    });
  });
});
