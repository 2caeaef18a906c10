// Waiting for the screen to come to rest: slide-ins, fades and sheets of the
// web build animate by writing element styles frame by frame. The screen is
// at rest once everything a user can see and name (labelled elements, roles,
// pictures) keeps its place, size and opacity for a while. Animations that
// never end (the robot's and the header's picture sequences, pulses) run
// inside boxes that do not move, so they do not keep the screen from resting.

/**
 * Resolves once the labelled elements, roles and pictures have kept their
 * boxes and their opacity for `quietMs`; fails after `timeout` ms.
 */
export async function atRest(page, { quietMs = 250, timeout = 10_000 } = {}) {
  await page.evaluate(
    ([quiet, limit]) =>
      new Promise((resolve, reject) => {
        const opacityOf = (element, cache) => {
          if (!element) return 1;
          if (cache.has(element)) return cache.get(element);
          const value = Number(getComputedStyle(element).opacity) * opacityOf(element.parentElement, cache);
          cache.set(element, value);
          return value;
        };
        const signature = () => {
          const cache = new Map();
          const parts = [];
          for (const element of document.querySelectorAll('[aria-label], [role], img:not([alt=""]), iframe')) {
            const box = element.getBoundingClientRect();
            if (box.width === 0 && box.height === 0) continue;
            parts.push(`${Math.round(box.x * 2)},${Math.round(box.y * 2)},${Math.round(box.width * 2)},${Math.round(box.height * 2)},${opacityOf(element, cache).toFixed(2)}`);
          }
          return parts.join(';');
        };
        const started = performance.now();
        let last = signature();
        let since = started;
        const check = () => {
          const now = performance.now();
          const current = signature();
          if (current !== last) {
            last = current;
            since = now;
          }
          if (now - since >= quiet) resolve();
          else if (now - started > limit) reject(new Error(`the screen did not come to rest within ${limit} ms`));
          else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      }),
    [quietMs, timeout],
  );
}
