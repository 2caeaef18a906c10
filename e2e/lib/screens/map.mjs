// The nearby-vehicle map page: its markers, the chosen vehicle's header and
// goods panel, and the loading views.
import { screenshot } from '../harness.mjs';

export class MapScreen {
  constructor(page) {
    this.page = page;
    this.map = page.getByLabel('附近车辆地图');
    /** "N辆无人车服务中" once the vehicles are known. */
    this.serving = page.getByText(/^\d+辆无人车服务中$/);
    this.markers = page.getByRole('button', { name: /^无人车 \d{4}/ });
    this.switchVehicle = page.getByRole('button', { name: '切换车辆' });
  }

  /** The vehicles are known (the count of those in service shows). */
  async shown(timeout = 20_000) {
    await this.serving.waitFor({ timeout });
  }

  /** The four digits of the chosen vehicle in the header. */
  async headerVinId() {
    const text = await this.page.getByRole('heading', { name: /^无人车 / }).textContent();
    return text.replace('无人车 ', '').trim();
  }

  /** Neither the progress dialog nor the goods loading view shows "加载中" any more (10 s at most). */
  async loadingGone() {
    try {
      await this.page.waitForFunction(
        () => {
          const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
          for (let node = walker.nextNode(); node; node = walker.nextNode()) {
            const element = node.parentElement;
            if (node.textContent.trim() !== '加载中' || !element) continue;
            const box = element.getBoundingClientRect();
            if (box.width > 0 && box.height > 0 && getComputedStyle(element).visibility !== 'hidden') return false;
          }
          return true;
        },
        null,
        { timeout: 10_000, polling: 100 },
      );
    } catch {
      await screenshot(this.page, 'map-failure-still-loading');
      throw new Error(`still loading after 10 s; stack ${JSON.stringify(await this.page.evaluate(() => window.__toviraDev.paths()))}`);
    }
  }

  /** A marker shown in the upper half of the map (above the closed panel) and not covered there, pressed or not. */
  async visibleMarker(map, pressed) {
    const n = await this.markers.count();
    for (let i = 0; i < n; i++) {
      const marker = this.markers.nth(i);
      if ((await marker.getAttribute('aria-pressed')) !== String(pressed)) continue;
      const box = await marker.boundingBox();
      if (!box) continue;
      const cx = box.x + box.width / 2;
      if (!(cx > map.x + 60 && cx < map.x + map.width - 60 && box.y > map.y + 110 && box.y + box.height < map.y + map.height / 2 - 10)) continue;
      // Zoomed out, markers of vehicles close together overlap: only one on top at its middle takes the click.
      if (await marker.evaluate((icon, [x, y]) => document.elementFromPoint(x, y) === icon, [cx, box.y + box.height / 2])) return marker;
    }
    return null;
  }
}
