import { spawn } from 'node:child_process';
import { accessSync, constants, mkdirSync, readdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import type { Clock } from '../config/Clock';
import { CLIP_RECIPE, forwardViewFrame, VIEW } from './forwardView';

/** The clip shipped with the server, used when ffmpeg is not installed. */
export const committedClipDir = join(__dirname, '..', '..', 'static', 'hls');

const WINDOW = 3;

/** The recipe a clip folder was made with is written beside its playlist. */
const RECIPE_FILE = 'recipe.txt';
const SEGMENT_SECONDS = 2;

/** ffmpeg reads raw frames on standard input and writes equal 2-second segments (a key frame opens each). */
const FFMPEG_ARGS = [
  '-hide_banner', '-loglevel', 'error', '-y',
  '-f', 'rawvideo', '-pix_fmt', 'rgb24', '-s', `${VIEW.width}x${VIEW.height}`, '-r', String(VIEW.fps), '-i', '-',
  '-c:v', 'libx264', '-preset', 'veryfast', '-profile:v', 'baseline', '-pix_fmt', 'yuv420p',
  '-b:v', '160k', '-maxrate', '200k', '-bufsize', '400k',
  '-g', String(VIEW.fps * SEGMENT_SECONDS), '-keyint_min', String(VIEW.fps * SEGMENT_SECONDS), '-sc_threshold', '0',
  '-force_key_frames', `expr:gte(t,n_forced*${SEGMENT_SECONDS})`, '-an',
  // Written as .ts: from the name .m2ts some ffmpeg versions pick the Blu-ray variant of MPEG-TS.
  '-f', 'hls', '-hls_segment_type', 'mpegts', '-hls_time', String(SEGMENT_SECONDS), '-hls_list_size', '0', '-hls_segment_filename', 'seg%d.ts', 'clip.m3u8',
];

/**
 * Makes the forward-view clip in `dir` with the ffmpeg at `ffmpeg`; calls back
 * with null when done, or the error. Removes any older clip there first.
 */
export function makeClip(ffmpeg: string, dir: string, done: (error: Error | null) => void): void {
  mkdirSync(dir, { recursive: true });
  for (const name of readdirSync(dir)) if (/^(seg\d+\.m2ts|seg\d+\.ts|clip\.m3u8|recipe\.txt)$/.test(name)) rmSync(join(dir, name));
  const child = spawn(ffmpeg, FFMPEG_ARGS, { cwd: dir, stdio: ['pipe', 'ignore', 'pipe'], timeout: 120_000 });
  let errors = '';
  child.stderr.on('data', (chunk: Buffer) => (errors += chunk.toString()));
  child.on('error', done);
  child.on('close', (code) => {
    if (code !== 0) return done(new Error(`ffmpeg exited with ${code}: ${errors.trim()}`));
    for (const name of readdirSync(dir)) if (/^seg\d+\.ts$/.test(name)) renameSync(join(dir, name), join(dir, name.replace(/\.ts$/, '.m2ts')));
    const playlist = join(dir, 'clip.m3u8');
    writeFileSync(playlist, readFileSync(playlist, 'utf8').replace(/^(seg\d+)\.ts$/gm, '$1.m2ts'));
    writeFileSync(join(dir, RECIPE_FILE), `${CLIP_RECIPE}\n`);
    done(null);
  });
  child.stdin.on('error', () => undefined);
  const frames = VIEW.fps * VIEW.seconds;
  let n = 0;
  const feed = (): void => {
    while (n < frames) {
      const more = child.stdin.write(forwardViewFrame(n / VIEW.fps));
      n++;
      if (!more) return void child.stdin.once('drain', feed);
    }
    child.stdin.end();
  };
  feed();
}

export function findOnPath(name: string): string | null {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    if (dir === '') continue;
    const candidate = join(dir, name);
    try {
      accessSync(candidate, constants.X_OK);
      return candidate;
    } catch {
      // not in this folder
    }
  }
  return null;
}

interface Clip {
  dir: string;
  segments: number;
  durationSeconds: number;
}

/** The clip in `dir`, or null when there is none, it is broken, or it was made with another recipe than today's. */
export function readClip(dir: string, recipe: string | null = null): Clip | null {
  try {
    if (recipe !== null && readFileSync(join(dir, RECIPE_FILE), 'utf8').trim() !== recipe) return null;
    const playlist = readFileSync(join(dir, 'clip.m3u8'), 'utf8');
    const durations = [...playlist.matchAll(/#EXTINF:([\d.]+)/g)].map((m) => Number(m[1]));
    const files = [...playlist.matchAll(/^seg(\d+)\.m2ts$/gm)].length;
    if (durations.length === 0 || files !== durations.length) return null;
    return { dir, segments: files, durationSeconds: Math.max(...durations) };
  } catch {
    return null;
  }
}

/**
 * A live HLS stream made of a short clip played in a loop: the playlist is a
 * sliding window over the clip's segments driven by the clock, with a
 * discontinuity where the clip starts over, and it never ends.
 */
export class LiveStream {
  private clip: Clip;

  constructor(
    private readonly clock: Clock,
    source: 'auto' | 'committed',
    generatedDir: string,
    log: (line: string) => void,
  ) {
    const committed = readClip(committedClipDir, CLIP_RECIPE);
    if (!committed) throw new Error('the committed HLS clip is missing');
    this.clip = committed;
    if (source === 'auto') this.useGenerated(generatedDir, log);
  }

  get folder(): string {
    return this.clip.dir;
  }

  playlist(): string {
    const { segments, durationSeconds } = this.clip;
    const first = Math.floor(this.clock.now() / 1000 / durationSeconds);
    const lines = [
      '#EXTM3U',
      '#EXT-X-VERSION:3',
      `#EXT-X-TARGETDURATION:${Math.ceil(durationSeconds)}`,
      `#EXT-X-MEDIA-SEQUENCE:${first}`,
      `#EXT-X-DISCONTINUITY-SEQUENCE:${Math.floor(first / segments)}`,
    ];
    for (let n = first; n < first + WINDOW; n++) {
      if (n !== first && n % segments === 0) lines.push('#EXT-X-DISCONTINUITY');
      lines.push(`#EXTINF:${durationSeconds.toFixed(3)},`, `seg${n % segments}.m2ts`);
    }
    return `${lines.join('\n')}\n`;
  }

  /** Makes the clip with ffmpeg once (kept in the data folder) and switches to it when done. */
  private useGenerated(dir: string, log: (line: string) => void): void {
    const ready = readClip(dir, CLIP_RECIPE);
    if (ready) {
      this.clip = ready;
      return;
    }
    const ffmpeg = findOnPath('ffmpeg');
    if (!ffmpeg) return;
    makeClip(ffmpeg, dir, (error) => {
      const made = error ? null : readClip(dir, CLIP_RECIPE);
      if (made) this.clip = made;
      else log('live stream: ffmpeg failed, keeping the shipped clip');
    });
  }
}
