/*
 * Drives the controller through a fake sink in place of the SDK player, checking two outputs: the
 * commands the sink receives and the events listeners hear. Most cases set a source, attach, then
 * report readiness or playing from the sink's side. Their order matters, because "started" needs
 * readiness, playing, a sink and a source together, and events appear only when that combined
 * state flips.
 */
import { FakeVideoSink, fakeVideoPlayer } from '../fake';
import type { VideoPlayerEvent } from '../types';
import { VideoPlayerController } from '../VideoPlayerController';

const LIVE = 'https://live.example.test/a.m3u8';
const OTHER = 'https://live.example.test/b.m3u8';

/**
 * Hears only events emitted after this call, so where it is called decides what a test's expected
 * list begins with.
 */
function recorded(player: VideoPlayerController): string[] {
  const events: string[] = [];
  player.addListener((e: VideoPlayerEvent) => events.push(e.type === 'error' ? `error ${e.message}` : e.type));
  return events;
}

describe('VideoPlayerController', () => {
  it('is started only while the source is ready and playing, and plays by itself once ready', () => {
    const { player, attach } = fakeVideoPlayer();
    const events = recorded(player);
    player.setSource(LIVE);
    const sink = attach();
    expect(sink.calls).toEqual([]); // the view was made with this source: no second load
    sink.setPlaying(true); // a browser reports "play" before any frame
    expect(player.isStarted).toBe(false);
    sink.becomeReady();
    expect(player.isStarted).toBe(true);
    sink.stall();
    sink.becomeReady();
    expect(events).toEqual(['ready', 'started', 'stalled', 'ready', 'started']);
  });

  it('calls play on ready when nothing plays yet', () => {
    const { player, attach } = fakeVideoPlayer();
    player.setSource(LIVE);
    const sink = attach();
    sink.becomeReady();
    // Attaching alone issued no command: the sink already held the source and was not ready. The
    // single play comes from the ready report.
    expect(sink.calls).toEqual(['play']);
    expect(player.isStarted).toBe(true);
  });

  it('a new source loads in place and the old source\'s readiness no longer counts', () => {
    const { player, attach } = fakeVideoPlayer();
    player.setSource(LIVE);
    const sink = attach();
    sink.becomeReady();
    // Subscribed after the first start, so the list opens with the stall caused by the source
    // change.
    const events = recorded(player);
    player.setSource(OTHER);
    expect(sink.calls).toEqual(['play', `load ${OTHER}`]);
    expect(player.isStarted).toBe(false);
    // Loading keeps readiness false and emits nothing, hence no entry between "stalled" and
    // "ready".
    sink.setStatus('loading');
    sink.becomeReady();
    expect(player.isStarted).toBe(true);
    expect(events).toEqual(['stalled', 'ready', 'started']);
  });

  it('commands given before a view attaches are applied when it does', () => {
    const player = new VideoPlayerController();
    player.setSource(LIVE);
    player.setSource(OTHER);
    // This sink holds no source, unlike the player, so attaching must load. Only the latest source
    // is kept while detached; the first never reaches the sink.
    const sink = new FakeVideoSink(player, null);
    player.attach(sink);
    expect(sink.calls).toEqual([`load ${OTHER}`]);
  });

  it('stop unloads and reports the stall; release forgets listeners and ignores later calls', () => {
    const { player, attach } = fakeVideoPlayer();
    player.setSource(LIVE);
    const sink = attach();
    sink.becomeReady();
    const events = recorded(player);
    player.stop();
    expect(sink.calls).toEqual(['play', 'unload']);
    expect(player.source).toBeNull();
    expect(events).toEqual(['stalled']);
    // With the source already null, the stop inside release returns early, so neither a second
    // unload nor a second stall follows.
    player.release();
    player.setSource(LIVE);
    sink.becomeReady();
    expect(player.source).toBeNull();
    expect(events).toEqual(['stalled']);
  });

  it('reports errors and the end of a clip; a detached view leaves the player not started', () => {
    const player = new VideoPlayerController({ loop: true });
    expect(player.muted).toBe(true);
    expect(player.loop).toBe(true);
    const events = recorded(player);
    player.setSource(7);
    const sink = new FakeVideoSink(player);
    const detach = player.attach(sink);
    sink.becomeReady();
    // Reaching the end changes neither readiness nor playing, so "end" arrives without a stall.
    player.onEnd();
    // The error is emitted before the started state is recomputed, which puts it ahead of
    // "stalled".
    sink.setStatus('error', 'decode failed');
    sink.becomeReady();
    detach();
    expect(player.isStarted).toBe(false);
    expect(events).toEqual(['ready', 'started', 'end', 'error decode failed', 'stalled', 'ready', 'started', 'stalled']);
  });

  it('plays a ready source again when the app comes back to the foreground, and only then', () => {
    const { player, attach } = fakeVideoPlayer();
    player.setSource(LIVE);
    const sink = attach();
    player.onAppActive(); // not ready yet: nothing to resume
    expect(sink.calls).toEqual([]);
    sink.becomeReady();
    // Only playing is cleared; readiness survives the pause, and that is what lets the foreground
    // call play again.
    sink.setPlaying(false); // the system paused it with the app
    expect(player.isStarted).toBe(false);
    player.onAppActive();
    expect(sink.calls).toEqual(['play', 'play']);
    expect(player.isStarted).toBe(true);
    player.onAppActive(); // already playing
    player.stop();
    player.onAppActive(); // stopped: stays stopped
    expect(sink.calls).toEqual(['play', 'play', 'unload']);
  });

  it('a clip that played to its end is not started again by the foreground', () => {
    const { player, attach } = fakeVideoPlayer();
    player.setSource(7);
    const sink = attach();
    sink.becomeReady();
    // Must come before the pause is tested: without looping it marks the clip as ended, and the
    // foreground call then returns early, leaving just the initial play.
    player.onEnd();
    sink.setPlaying(false);
    player.onAppActive();
    expect(sink.calls).toEqual(['play']);
  });
});
