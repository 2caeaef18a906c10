import { execFile } from 'node:child_process';
import { accessSync, constants, existsSync, mkdirSync, readFileSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import type { Clock } from '../config/Clock';

/** The clip shipped with the server, used when ffmpeg is not installed. */
export const committedClipDir = join(__dirname, '..', '..', 'static', 'hls');

const WINDOW = 3;

const FFMPEG_ARGS = [
  '-hide_banner', '-loglevel', 'error', '-y',
  '-f', 'lavfi', '-i', 'testsrc2=size=320x180:rate=15', '-t', '12',
  '-c:v', 'libx264', '-preset', 'veryfast', '-profile:v', 'baseline', '-pix_fmt', 'yuv420p',
  '-b:v', '120k', '-maxrate', '150k', '-bufsize', '300k', '-g', '30', '-keyint_min', '30', '-sc_threshold', '0', '-an',
  '-f', 'hls', '-hls_time', '2', '-hls_list_size', '0', '-hls_segment_filename', 'seg%d.m2ts', 'clip.m3u8',
];

function findOnPath(name: string): string | null {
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

function readClip(dir: string): Clip | null {
  try {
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
    const committed = readClip(committedClipDir);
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
    const ready = readClip(dir);
    if (ready) {
      this.clip = ready;
      return;
    }
    const ffmpeg = findOnPath('ffmpeg');
    if (!ffmpeg) return;
    if (!existsSync(dir)) mkdirSync(dir, { recursive: true });
    execFile(ffmpeg, FFMPEG_ARGS, { cwd: dir, timeout: 120_000 }, (error) => {
      const made = error ? null : readClip(dir);
      if (made) this.clip = made;
      else log('live stream: ffmpeg failed, keeping the shipped clip');
    });
  }
}
