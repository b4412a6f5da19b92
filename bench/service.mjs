// The reference service: tips GETs a second against a plain node:http server sending the same
// bytes, and durable enquiry POSTs a second with rows written = acknowledged.
import { Buffer } from 'node:buffer';
import http from 'node:http';

import autocannon from 'autocannon';
import Database from 'better-sqlite3';

import { startService } from '../e2e/support/harness.mjs';
import { ratio, table } from './lib.mjs';

const CONNECTIONS = 10;

function cannon(opts) {
  return new Promise((resolve, reject) =>
    autocannon({ connections: CONNECTIONS, ...opts }, (e, r) => (e ? reject(e) : resolve(r))),
  );
}

export async function benchService() {
  const service = await startService({ AUREVO_ENQUIRY_RATE_LIMIT: '100000000' });
  const tipsUrl = `${service.url}ws_v1/TipsOfTheDay.php?`;
  const res = await fetch(tipsUrl);
  const bytes = Buffer.from(await res.arrayBuffer());
  const plain = http.createServer((_req, r) => {
    r.writeHead(200, {
      'content-type': 'application/json; charset=utf-8',
      'content-length': bytes.length,
    });
    r.end(bytes);
  });
  await new Promise((r) => plain.listen(0, '127.0.0.1', r));
  const plainUrl = `http://127.0.0.1:${plain.address().port}/ws_v1/TipsOfTheDay.php?`;
  try {
    const rounds = [];
    for (let i = 0; i < 3; i++) {
      await cannon({ url: tipsUrl, duration: 1 });
      const ours = await cannon({ url: tipsUrl, duration: 3 });
      await cannon({ url: plainUrl, duration: 1 });
      const ref = await cannon({ url: plainUrl, duration: 3 });
      rounds.push([ours.requests.average, ref.requests.average]);
    }
    const rows = rounds.map(([o, p], i) => [
      `round ${i + 1}`,
      o.toFixed(0),
      p.toFixed(0),
      ratio(o, p),
      '≥ 0.80×',
    ]);

    const body = new URLSearchParams({
      name: 'Bench',
      mobile: '',
      email: 'bench@ilvane.aero',
      remarks: '',
    }).toString();
    const post = await cannon({
      url: `${service.url}ws_v1/SetForAdvanceCourse.php`,
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded;' },
      body,
      duration: 3,
    });
    await service.stop();
    const db = new Database(service.dbFile, { readonly: true });
    const written = db.prepare('SELECT COUNT(*) AS n FROM enquiries').get().n;
    db.close();
    table(
      `Tips GET, requests a second (${CONNECTIONS} connections, loopback, 1 s warm-up, 3 s)`,
      ['', 'service', 'node:http', 'ratio', 'budget'],
      rows,
    );
    table(
      'Enquiry POSTs with synchronous=FULL (3 s)',
      ['requests a second', 'acknowledged (2xx)', 'rows written (≥ acknowledged: none lost)'],
      [[post.requests.average.toFixed(0), post['2xx'], written]],
    );
  } finally {
    plain.close();
    await service.stop();
  }
}
