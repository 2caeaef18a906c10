/*
 * Exercises the channel's secrets in two halves. The first drives ChannelSecrets by hand through
 * load starts and ends, with predictable secrets, and feeds malformed text to unwrapStamped. The
 * second runs the text built by channelScript in a Node vm context whose global is a bare object
 * with a recording bridge, then reads what that bridge was sent.
 */
import { runInNewContext } from 'node:vm';
import { ChannelSecrets, channelScript, unwrapStamped } from '../channelSecrets';

/**
 * The constructor draws a secret at once, so s1 is current before any load and the first renewal
 * gives s2.
 */
function ledger(): ChannelSecrets {
  let n = 0;
  return new ChannelSecrets(() => `s${++n}`);
}

describe('per-load channel secrets', () => {
  it('a page keeps its secret through its own load and history updates; the next real load retires it', () => {
    const secrets = ledger();
    // Load 1 is injected with s1.
    secrets.onLoadStart(true);
    expect(secrets.accepts('s1')).toBe(true);
    expect(secrets.onLoadEnd()).toBe(true);
    // The wrapper now carries s2 for the next load; page 1 still holds s1.
    expect(secrets.current).toBe('s2');
    expect(secrets.accepts('s1')).toBe(true);
    // A history update returns early and leaves the previous secret alone; clearing it here would
    // cut off page 1, which still stamps with s1.
    secrets.onLoadStart(false);
    expect(secrets.accepts('s1')).toBe(true);
    // Load 2 (injected with s2): s1 is dead from its start on.
    secrets.onLoadStart(true);
    expect(secrets.accepts('s1')).toBe(false);
    expect(secrets.accepts('s2')).toBe(true);
  });

  it('a redirect (two starts, one end) and a doubled end renew the secret once', () => {
    const secrets = ledger();
    secrets.onLoadStart(true);
    secrets.onLoadStart(true);
    expect(secrets.accepts('s1')).toBe(true);
    expect(secrets.onLoadEnd()).toBe(true);
    // The first end cleared the started flag. A second renewal would move s2 to previous and drop
    // s1, which the page on screen still uses.
    expect(secrets.onLoadEnd()).toBe(false);
    expect(secrets.current).toBe('s2');
    expect(secrets.accepts('s1')).toBe(true);
  });

  // null matters because the previous secret starts as null: without the string check it would
  // match. s9 is well formed but was never drawn.
  it.each([[''], [undefined], [null], [42], ['s9']])('refuses the stamp %p', (stamp) => {
    expect(ledger().accepts(stamp)).toBe(false);
  });

  it.each([
    ['not JSON', 'hello'],
    ['no stamp', JSON.stringify({ data: '{}' })],
    ['stamp not a text', JSON.stringify({ toviraFrame: 1, data: '{}' })],
    ['data not a text', JSON.stringify({ toviraFrame: 's1', data: {} })],
    ['an array', '[]'],
  ])('an unstamped message (%s) is not one', (_name, raw) => {
    expect(unwrapStamped(raw)).toBeNull();
  });
});

describe('the channel wrapper script', () => {
  function page(withBridge = true) {
    const sent: string[] = [];
    const window: Record<string, unknown> = {};
    if (withBridge) window.ReactNativeWebView = { postMessage: (text: string) => sent.push(text) };
    // The script looks things up through `window`, which a vm context lacks unless its global
    // refers to itself.
    window.window = window;
    return { window, sent };
  }

  it('defines a channel the page cannot replace; messages carry the secret, the function text does not', () => {
    const { window, sent } = page();
    runInNewContext(channelScript('ToviraWebView', 'sekrit'), window);
    runInNewContext("ToviraWebView.postMessage('{\"type\":\"setTitle\"}'); try { ToviraWebView = null; } catch (e) {}", window);
    expect(sent.map(unwrapStamped)).toEqual([{ stamp: 'sekrit', data: '{"type":"setTitle"}' }]);
    const channel = window.ToviraWebView as { postMessage: { toString(): string } };
    expect(channel).not.toBeNull();
    expect(channel.postMessage.toString()).not.toContain('sekrit');
  });

  it('running it again after load keeps the first channel', () => {
    const { window, sent } = page();
    runInNewContext(channelScript('ToviraWebView', 'first'), window);
    // The own-property check returns first; redefining the locked property with another channel
    // object would throw.
    runInNewContext(channelScript('ToviraWebView', 'second'), window);
    runInNewContext("ToviraWebView.postMessage('x')", window);
    expect(sent.map((raw) => unwrapStamped(raw)?.stamp)).toEqual(['first']);
  });

  it('a page replacing the bridge after the wrapper ran does not see the stamped message', () => {
    const { window, sent } = page();
    runInNewContext(channelScript('ToviraWebView', 'sekrit'), window);
    const stolen: string[] = [];
    // The wrapper bound the original postMessage when it ran, so swapping the bridge's property
    // changes nothing for it. Object.assign returns the same window, so the channel is still
    // there.
    runInNewContext("ReactNativeWebView.postMessage = function (t) { stolen.push(t); }; ToviraWebView.postMessage('x');", Object.assign(window, { stolen }));
    expect(stolen).toEqual([]);
    expect(sent).toHaveLength(1);
  });

  it('does nothing without the platform bridge', () => {
    const { window } = page(false);
    runInNewContext(channelScript('ToviraWebView', 'sekrit'), window);
    expect('ToviraWebView' in window).toBe(false);
  });
});
