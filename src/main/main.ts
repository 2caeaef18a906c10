import { Config } from '../foundation/Config';
import { Log } from '../common/util/Log';
import { errorHooks } from '../platform/errors';
import { orientation } from '../platform/orientation';
import { root } from '../platform/root';
import { settingsSource } from '../platform/settings';
import { systemUi } from '../platform/systemui';
import { ServiceBindings } from '../common/util/ServiceBindings';
import { installErrorHooks } from './reportError';
import { MyApp } from './MyApp';

/** The process entry: settings, portrait lock, error hooks, then the root. */
export async function main(): Promise<void> {
  Config.init(settingsSource);
  try {
    await orientation.lockPortraitUp();
  } catch (error) {
    Log.d(`orientation lock failed: ${String(error)}`);
  }
  installErrorHooks(errorHooks);
  const app = new MyApp();
  root.register(app.build);
  if (ServiceBindings.os.name === 'android') {
    // Transparent status bar with dark icons; pages restyle it through the palette wrapper.
    systemUi.setOverlayStyle({ statusBarColor: 0x00000000, statusBarIcons: 'dark' });
  }
}
