// A store that answers with promises, as one behind a network connection would: the service's
// answers over it are the ones it gives over SQLite, which answers at once.
import assert from 'node:assert/strict';
import { it } from 'node:test';

import { makeApp, memoryStore } from './testStore.mjs';

/** The store, each of whose answers but the content version comes a turn later, as a promise. */
function answeringLater(store) {
  return new Proxy(store, {
    get(target, name) {
      const value = Reflect.get(target, name);
      if (typeof value !== 'function' || name === 'contentVersion' || name === 'startServing')
        return value;
      return async (...args) => {
        await null;
        return value.apply(target, args);
      };
    },
  });
}

const REQUESTS = [
  { url: '/ws_v1/TipsOfTheDay.php?' },
  { url: '/ws_v1/GetVideos.php?' },
  {
    method: 'POST',
    url: '/ws_v1/SetForAdvanceCourse.php',
    headers: { 'content-type': 'application/x-www-form-urlencoded;' },
    payload: 'name=Ann&mobile=&email=ann%40ilvane.aero&remarks=',
  },
  { url: '/healthz' },
];

it('a store that answers with promises gets the same answers, headers and all', async () => {
  const now = () => 2 * 86400000;
  const { app: direct } = await makeApp({}, { now });
  const { app: later } = await makeApp({}, { now, store: answeringLater(memoryStore()) });
  const seen = (res) => ({
    status: res.statusCode,
    headers: { ...res.headers, date: undefined },
    body: res.body,
  });
  for (const request of REQUESTS) {
    const expected = seen(await direct.inject(request));
    assert.equal(expected.status, 200, request.url);
    assert.deepEqual(seen(await later.inject(request)), expected, request.url);
  }
  await direct.close();
  await later.close();
});
