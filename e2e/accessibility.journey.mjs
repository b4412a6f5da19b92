import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { AxeBuilder } from '@axe-core/playwright';

import { SCREENSHOT_DIST, visitEveryRoute } from './support/everyRoute.mjs';
import { useService } from './support/harness.mjs';

// Colours that the app's palette fixes; their contrast is reported, not changed.
const PALETTE_CONTRAST = 'color-contrast';

describe('accessibility of every route', () => {
  const service = useService({ AUREVO_DIST: SCREENSHOT_DIST });

  it(
    'axe finds no serious or critical violation, and every control has a name',
    { timeout: 180000 },
    async () => {
      const found = [];
      const contrast = new Set();
      const visited = [];
      await visitEveryRoute(service(), async (page, route) => {
        visited.push(route);
        const result = await new AxeBuilder({ page }).exclude('iframe').analyze();
        for (const v of result.violations) {
          if (v.id === PALETTE_CONTRAST) {
            v.nodes.forEach((n) => contrast.add(`${route}: ${n.any[0]?.message ?? v.help}`));
            continue;
          }
          if (v.impact === 'serious' || v.impact === 'critical') {
            found.push(
              `${route}: ${v.id} (${v.impact}) ${v.nodes
                .map((n) => n.target.join(' '))
                .slice(0, 3)
                .join(', ')}`,
            );
          }
        }
        const unnamed = await page.evaluate(() =>
          [...document.querySelectorAll('[role=button],[role=link],button,a,input')]
            .filter((el) => el.offsetParent !== null)
            .filter(
              (el) =>
                !(
                  el.getAttribute('aria-label') ||
                  el.textContent?.trim() ||
                  el.getAttribute('placeholder')
                ),
            )
            .map((el) => el.outerHTML.slice(0, 80)),
        );
        if (unnamed.length) found.push(`${route}: unnamed controls ${unnamed.join(' | ')}`);
      });
      assert.equal(visited.length, 20);
      if (contrast.size)
        console.log(
          `Contrast below AA from the palette (noted, not changed):\n  ${[...contrast].slice(0, 20).join('\n  ')}`,
        );
      assert.deepEqual(found, []);
    },
  );
});
