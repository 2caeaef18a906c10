// The app's web page: its title bar, back button, and the operator page in
// its frame.
import { pushPath } from '../harness.mjs';

export class WebPageScreen {
  constructor(page) {
    this.page = page;
    this.back = page.getByRole('button', { name: '返回' });
  }

  /** The operator page inside (the last frame on the screen). */
  get frame() {
    return this.page.frameLocator('iframe >> nth=-1');
  }

  /** The title bar while it reads `title`. */
  titleBar(title) {
    return this.page.getByRole('heading', { name: title, exact: true });
  }

  /** Opens `url` the way the app's callers do (type 4 and the address). */
  async open(url) {
    await pushPath(this.page, `/webview?type=4&url=${encodeURIComponent(url)}`);
  }
}
