// Memory and players: the JS heap after the main flow 10 times against once, and
// the most YouTube frames seen at once.
import { browser, button, practise, startService } from '../e2e/support/harness.mjs';
import { ratio, table } from './lib.mjs';

async function mainFlow(page) {
  await practise(page, 'PILOT');
  await button(page, 'Back to home').click();
}

async function heapAfter(service, times) {
  const context = await (await browser()).newContext({ viewport: { width: 390, height: 844 } });
  await context.route(/youtube\.com|ytimg\.com/, (r) => r.abort());
  await context.addInitScript(() => {
    if (window.top !== window) return;
    localStorage.setItem('aurevo001', 'Instruction1');
    window.__maxFrames = 0;
    new MutationObserver(() => {
      window.__maxFrames = Math.max(window.__maxFrames, document.querySelectorAll('iframe').length);
    }).observe(document, { childList: true, subtree: true });
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.goto(service.url);
  for (let i = 0; i < times; i++) await mainFlow(page);
  await page.getByText('CHOOSE CATEGORY').waitFor();
  await page.waitForTimeout(300);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  let listeners = 0;
  for (const expression of ['window', 'document']) {
    const { result } = await cdp.send('Runtime.evaluate', { expression });
    listeners += (await cdp.send('DOMDebugger.getEventListeners', { objectId: result.objectId }))
      .listeners.length;
  }
  const maxFrames = await page.evaluate(() => window.__maxFrames);
  await context.close();
  return { usedSize, maxFrames, listeners };
}

export async function benchMemory() {
  const service = await startService();
  try {
    const once = await heapAfter(service, 1);
    const ten = await heapAfter(service, 10);
    const twenty = await heapAfter(service, 20);
    const mib = (n) => `${(n / 1024 / 1024).toFixed(2)} MiB`;
    table(
      'Memory and players',
      ['', 'main flow once', 'main flow 10 times', 'ratio', 'budget'],
      [
        [
          'JS heap after GC',
          mib(once.usedSize),
          mib(ten.usedSize),
          ratio(ten.usedSize, once.usedSize),
          '≤ 1.10×',
        ],
        [
          'JS heap after GC, 20 times against 10',
          mib(ten.usedSize),
          mib(twenty.usedSize),
          ratio(twenty.usedSize, ten.usedSize),
          'flat: no leak',
        ],
        [
          'listeners on window and document',
          once.listeners,
          ten.listeners,
          ratio(ten.listeners, once.listeners),
          'no growth',
        ],
        ['most YouTube frames at once', once.maxFrames, ten.maxFrames, '—', '1'],
      ],
    );
  } finally {
    await service.stop();
  }
}
