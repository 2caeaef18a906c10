/*
 * Checks the two-step guide, first alone and then through the launcher that opens it once. In the
 * launcher test a hand-made dialog host keeps the node it is asked to show; the test renders that
 * node, presses through both steps, and the close callback settles the promise the launcher waits
 * on. The key-value fake carries state from the first start to the simulated restart.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { PreferenceData } from '../../../common/util/PreferenceData';
import { fakeKeyValue } from '../../../platform/kv/fake';
import { fakeSecureStore } from '../../../platform/securestore/fake';
import { GuidePage } from '../GuidePage';
import { showGuidePageOnce } from '../GuidePageLauncher';

describe('GuidePage', () => {
  it('goes from step 1 to step 2 and then closes', () => {
    const close = jest.fn();
    render(<GuidePage close={close} />);
    expect(screen.getByLabelText('引导第一步')).toBeTruthy();
    expect(screen.getAllByRole('button', { name: '我知道啦' })).toHaveLength(1);
    fireEvent.press(screen.getByRole('button', { name: '我知道啦' }));
    expect(screen.getByLabelText('引导第二步')).toBeTruthy();
    expect(close).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: '我知道啦' }));
    expect(close).toHaveBeenCalledTimes(1);
  });
});

describe('showGuidePageOnce', () => {
  /** A dialog host that renders the one dialog and completes when it closes. */
  function dialogHost() {
    const shown: ReactNode[] = [];
    let finish: () => void = () => undefined;
    const showDialog = (builder: (close: (result?: unknown) => void) => ReactNode) =>
      new Promise<unknown>((resolve) => {
        finish = () => resolve(undefined);
        // The close function handed to the builder looks up finish when it is pressed, so finish
        // has to be assigned before this line.
        shown.push(builder(() => finish()));
      });
    return { shown, showDialog };
  }

  it('shows the guide on the first start, stores "firstKey", and never again', async () => {
    const kv = fakeKeyValue();
    const prefs = PreferenceData.resetForTests(kv, fakeSecureStore());
    const host = dialogHost();
    let done: Promise<boolean> = Promise.resolve(false);
    // The promise is stored, not awaited, inside act: it settles after the presses below, so
    // awaiting it here would hang the test. Act still flushes the async steps that lead to
    // showDialog.
    await act(async () => {
      done = showGuidePageOnce({ prefs, showDialog: host.showDialog });
    });
    expect(host.shown).toHaveLength(1);
    render(<>{host.shown[0]}</>);
    fireEvent.press(screen.getByRole('button', { name: '我知道啦' }));
    fireEvent.press(screen.getByRole('button', { name: '我知道啦' }));
    await expect(done).resolves.toBe(true);
    expect(await prefs.getFirstKey()).toBe('firstKey');

    const later = dialogHost();
    // Built over the same kv but a new secure store, so the key written by the first run is there
    // to be found.
    const restarted = PreferenceData.resetForTests(kv, fakeSecureStore());
    await expect(showGuidePageOnce({ prefs: restarted, showDialog: later.showDialog })).resolves.toBe(false);
    expect(later.shown).toHaveLength(0);
  });
});
