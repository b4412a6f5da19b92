// Behind a proxy that answers with its own error pages: once the app is installed, a 5xx is taken
// as a failed network for the page, the code and the two read operations, and the kept app and
// the last kept answers are shown instead; an enquiry's 5xx still reaches the form.
import assert from 'node:assert/strict';
import http from 'node:http';
import { after, describe, it } from 'node:test';

import {
  closeBrowser,
  header,
  openApp,
  startService,
  workerInControl,
} from './support/harness.mjs';

const PROXY_PAGE = '<html><body><h1>502 Bad Gateway</h1><p>upstream gone</p></body></html>';

/**
 * A proxy in front of `target`: passes every request on until `failing` is set, then answers
 * each with `failing` as its status and the proxy's own error page.
 * @param {string} target
 */
async function proxy(target) {
  const state = { failing: 0 };
  const server = http.createServer((req, res) => {
    if (state.failing) {
      res.writeHead(state.failing, { 'content-type': 'text/html' });
      res.end(PROXY_PAGE);
      return;
    }
    const upstream = http.request(
      new URL(req.url ?? '/', target),
      { method: req.method, headers: { ...req.headers, host: new URL(target).host } },
      (answer) => {
        res.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(res);
      },
    );
    upstream.on('error', () => res.destroy());
    req.pipe(upstream);
  });
  await new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(undefined)));
  const { port } = /** @type {import('node:net').AddressInfo} */ (server.address());
  return {
    url: `http://localhost:${port}/`,
    state,
    close: () => new Promise((resolve) => server.close(resolve)),
  };
}

describe('the installed web app behind a failing proxy', () => {
  after(closeBrowser);

  for (const status of [502, 503])
    it(`a ${status} from the proxy shows the kept app, its last tips and the offline guide`, async () => {
      const service = await startService();
      const front = await proxy(service.url);
      try {
        const { page, context, errors } = await openApp(front, { returning: true });
        await page.getByText('CHOOSE CATEGORY').waitFor();
        await workerInControl(page);
        // A visit the worker controls keeps the day's tips.
        await page.reload();
        await page.getByText('CHOOSE CATEGORY').waitFor();
        const tips = await page.evaluate(() =>
          fetch('/ws_v1/TipsOfTheDay.php?').then((r) => r.json()),
        );
        const tip = tips.Data[0].Tips.slice(0, 24);
        await page.getByText(tip, { exact: false }).first().waitFor();

        front.state.failing = status;
        await page.reload();
        await page.getByText('CHOOSE CATEGORY').waitFor();
        await page.getByText(tip, { exact: false }).first().waitFor();
        assert.equal(await page.getByText('No tips available for today').count(), 0);
        assert.equal(await page.getByText('Bad Gateway').count(), 0);

        // A screen's own address, the offline guide's, opens from the kept app too.
        await page.goto(new URL('/breathing-guide', front.url).href);
        await header(page, 'Breathing Guide').waitFor();
        assert.equal(await page.getByText('Bad Gateway').count(), 0);

        // An enquiry is never answered from a store: its 5xx reaches the app.
        const posted = await page.evaluate(() =>
          fetch('/ws_v1/SetForAdvanceCourse.php', {
            method: 'POST',
            headers: { 'content-type': 'application/x-www-form-urlencoded' },
            body: 'name=A&mobile=&email=a%40ilvane.aero&remarks=',
          }).then((r) => r.status),
        );
        assert.equal(posted, status);
        assert.deepEqual(errors, []);
        await context.close();
      } finally {
        await front.close();
        await service.stop();
      }
    });
});
