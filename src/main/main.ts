import { Config } from '../foundation/Config';
import { Log } from '../common/util/Log';
import { errorHooks } from '../platform/errors';
import { orientation } from '../platform/orientation';
import { root } from '../platform/root';
import { settingsSource } from '../platform/settings';
import { systemUi } from '../platform/systemui';
import { ServiceBindings } from '../common/util/ServiceBindings';
import { installErrorHooks } from './reportError';
import { openFirstPage } from './configureRoutes';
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
  // The app's modules run on first use: building the root evaluates most of them, and
  // registering it the view libraries; each step is a task of its own where that matters.
  await root.pause();
  const app = new MyApp();
  // The first page is on the stack before the root's first render, which then draws it as
  // well (in the browser in slices); pushed by the root's first effect, it came as a second,
  // synchronous render of the whole page in one long task.
  void openFirstPage(app.router, { transition: 'none' });
  await root.pause();
  root.register(app.build);
  if (ServiceBindings.os.name === 'android') {
    // Transparent status bar with dark icons; pages restyle it through the palette wrapper.
    systemUi.setOverlayStyle({ statusBarColor: 0x00000000, statusBarIcons: 'dark' });
  }
}
