// The service's reference, run in a process of its own: a plain node:http server doing the
// same work for the three operations. The two GETs send the same ready bytes with the same
// headers (given by the bench, copied from the service's answers) after the same check of the
// store's version; the POST reads the form, decodes and checks it with the service's own rules,
// checks that the store's file is still the one opened and writable, as the service does before
// each write, and makes the same insert into a store opened the same way (WAL,
// synchronous=FULL), one commit per request: the store is never told it serves (startServing),
// so it writes each enquiry at once instead of grouping them. One log line per request through
// the same kind of asynchronous destination, as the service writes it.
import { Buffer } from 'node:buffer';
import http from 'node:http';

import pino from 'pino';

import { parseFormBytes, validateEnquiry } from '../server/enquiryForm.mjs';
import { openStore } from '../server/store.mjs';

const [dbFile, seedFile, answersJson] = process.argv.slice(2);
const answers = JSON.parse(answersJson);
const store = openStore(dbFile, seedFile);
const log = pino(pino.destination({ dest: 1, sync: false, minLength: 4096 }));

function send(res, { headers, body }) {
  res.writeHead(200, { ...headers, 'content-length': Buffer.byteLength(body) });
  res.end(body);
}

// The service's lines carry the request's id ("req-k3x9fq-1", "req-k3x9fq-2", …): the same bytes here.
let requests = 0;
const server = http.createServer((req, res) => {
  const started = performance.now();
  const path = req.url.split('?', 1)[0];
  const reqId = `req-k3x9fq-${(requests += 1).toString(36)}`;
  res.on('finish', () =>
    log.info(
      { reqId },
      `${req.method} ${path} ${res.statusCode} ${(performance.now() - started).toFixed(1)} ms`,
    ),
  );
  if (req.method === 'GET' && answers[path]) {
    store.contentVersion();
    send(res, answers[path]);
    return;
  }
  if (req.method === 'POST' && answers[path]) {
    const chunks = [];
    req.on('data', (c) => chunks.push(c));
    req.on('end', () => {
      const enquiry = validateEnquiry(parseFormBytes(Buffer.concat(chunks)));
      const id = store.addEnquiry(enquiry, Date.now());
      const { headers, body } = answers[path];
      send(res, { headers, body: body.replace('"id":"0"', `"id":"${id}"`) });
    });
    return;
  }
  res.writeHead(404).end();
});

process.on('SIGTERM', () => {
  server.close();
  log.flush?.();
  store.close();
  process.exit(0);
});

server.listen(0, '127.0.0.1', () => console.log(`listening ${server.address().port}`));
