// Accessibility checks of the browser journeys: axe-core run inside the page.
// A journey fails on any critical or serious violation, except colour contrast
// between two colours of the app's own palette, which the journey names (those
// pairs are the design's and stay as they are; every other pair fails).
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const AXE_SOURCE = require.resolve('axe-core/axe.min.js');

/** "#rrggbb" of a colour as axe reports it. */
function hex(colour) {
  return String(colour ?? '').toLowerCase();
}

/**
 * Runs axe on the page as it stands. `paletteContrast` lists the accepted
 * palette pairs as { fg, bg } in "#rrggbb". Returns the serious or critical
 * violations left, each as a short text (rule, impact, target, summary).
 */
export async function accessibilityProblems(page, { paletteContrast = [] } = {}) {
  // Evaluated rather than added as a script element: the app's content policy
  // refuses inline scripts it does not know, as it should.
  if (!(await page.evaluate(() => typeof window.axe === 'object'))) await page.evaluate(readFileSync(AXE_SOURCE, 'utf8'));
  const violations = await page.evaluate(async () => {
    const result = await window.axe.run(document, { resultTypes: ['violations'] });
    return result.violations.map((v) => ({
      id: v.id,
      impact: v.impact,
      nodes: v.nodes.map((n) => ({
        impact: n.impact,
        target: n.target.join(' '),
        summary: n.failureSummary,
        html: n.html.slice(0, 160),
        data: n.any.map((check) => check.data).find((data) => data && data.fgColor) ?? null,
      })),
    }));
  });
  const accepted = new Set(paletteContrast.map(({ fg, bg }) => `${hex(fg)}/${hex(bg)}`));
  const problems = [];
  const palette = [];
  for (const violation of violations) {
    for (const node of violation.nodes) {
      const impact = node.impact ?? violation.impact;
      if (impact !== 'critical' && impact !== 'serious') continue;
      if (violation.id === 'color-contrast' && node.data) {
        const pair = `${hex(node.data.fgColor)}/${hex(node.data.bgColor)}`;
        if (accepted.has(pair)) {
          palette.push(`${pair} ${node.data.contrastRatio}:1 ${node.target}`);
          continue;
        }
      }
      const colours = node.data ? ` [${hex(node.data.fgColor)} on ${hex(node.data.bgColor)}, ${node.data.contrastRatio}:1]` : '';
      problems.push(`${violation.id} (${impact}) ${node.target}${colours}: ${node.html}`);
    }
  }
  return { problems, palette };
}

/**
 * Fails on any serious or critical accessibility problem of the screen as it
 * stands (`what` names it in the message); the accepted palette pairs found
 * are printed.
 */
export async function assertAccessible(page, what, { paletteContrast = [] } = {}) {
  const { problems, palette } = await accessibilityProblems(page, { paletteContrast });
  if (palette.length > 0) console.log(`palette contrast on ${what}:\n  ${palette.join('\n  ')}`);
  assert.deepEqual(problems, [], `accessibility of ${what}`);
}
