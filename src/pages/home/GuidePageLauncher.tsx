import type { ReactNode } from 'react';
import { PreferenceData } from '../../common/util/PreferenceData';
import { showTransparentDialog } from '../../common/widgets/showTransparentDialog';
import { GuidePage } from './GuidePage';

/** What the guide needs: the stored marker and a way to show a full-screen dialog. */
export interface GuidePageLauncherDeps {
  prefs: Pick<PreferenceData, 'getFirstKey' | 'setFirstKey'>;
  showDialog: (builder: (close: (result?: unknown) => void) => ReactNode) => Promise<unknown>;
}

const FIRST_KEY_VALUE = 'firstKey';

/**
 * The home page's call: on the first start after installation, shows the
 * guide over it and marks it as shown so that it never comes back. Completes
 * when the guide is closed (at once when it is not shown).
 */
export async function showGuidePageOnce(
  deps: GuidePageLauncherDeps = { prefs: PreferenceData.getInstance(), showDialog: (builder) => showTransparentDialog(builder) },
): Promise<boolean> {
  if ((await deps.prefs.getFirstKey()) === FIRST_KEY_VALUE) return false;
  const closed = deps.showDialog((close) => <GuidePage close={() => close()} />);
  await deps.prefs.setFirstKey();
  await closed;
  return true;
}
