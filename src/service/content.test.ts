/*
 * Checks how each kind of service answer becomes a typed outcome, from the fake service through
 * the request layer to the loaders. Each table row gives a route and the outcome expected of it;
 * `outcomeOf` installs the route, starts the loader and moves a fake clock on so that even a
 * silent service comes to an end. The last test looks the other way, at the body an enquiry sends.
 */
import { CATALOGUE, fakeService, resetAll, TIPS, type Route } from '../test-utils';
import { loadCatalogue, loadTips, sendEnquiry, type Outcome } from './content';

beforeEach(resetAll);

/**
 * The space, the "&" and the "@" each change when encoded, and the empty mobile shows that an
 * empty field is still sent.
 */
const ANN = { name: 'Ann Lee', mobile: '', email: 'ann@x.io', remarks: 'Hi & bye' };
/**
 * `toEqual` treats an undefined property as absent, so a failure without a status matches when
 * none is given here. The wording of the message is left open.
 */
const failed = (kind: string, status?: number) => ({ kind, message: expect.any(String), status });

/** The outcome of one call against a service that answers `route` as given. */
async function outcomeOf<T>(
  op: 'TipsOfTheDay.php' | 'GetVideos.php' | 'SetForAdvanceCourse.php',
  route: Route,
  load: () => Promise<Outcome<T>>,
) {
  // The fake clock has to be in place before the loader starts, since a timer set on the real
  // clock would not move with it. The request's time limit must fall within the 1000 ms advanced
  // below, or the 'hang' row would wait on a clock that stands still.
  jest.useFakeTimers();
  try {
    fakeService({ [op]: route });
    const outcome = load();
    await jest.advanceTimersByTimeAsync(1000);
    return await outcome;
  } finally {
    jest.useRealTimers();
  }
}

describe('the tips', () => {
  // In the second row only the entry with a text survives, and its number 7 becomes the text '7'.
  // An empty list is a good answer, but a list whose entries are all dropped is a 'shape' failure.
  it.each<[string, Route, unknown]>([
    ['a list of tips', { body: { Success: true, Data: TIPS } }, { kind: 'ok', data: TIPS }],
    [
      'entries without a text',
      { body: { Success: true, Data: [{ IDDayTips: 3 }, { IDDayTips: 7, Tips: 'a' }, 'b', null] } },
      { kind: 'ok', data: [{ IDDayTips: '7', Tips: 'a' }] },
    ],
    ['an empty list', { body: { Success: true, Data: [] } }, { kind: 'ok', data: [] }],
    // Nothing to show, though the service said Success: the home screen shows its default tip.
    [
      'only entries without a text',
      { body: { Success: true, Data: [{ Tips: 5 }] } },
      failed('shape'),
    ],
    ['Data not a list', { body: { Success: true, Data: { Tips: 'x' } } }, failed('shape')],
    ['Success false', { body: { Success: false, Data: TIPS } }, failed('unsuccessful')],
    ['Success ""', { body: { Success: '', Data: TIPS } }, failed('unsuccessful')],
    ['Success missing', { body: { Data: TIPS } }, failed('unsuccessful')],
    ['a 500', { status: 500, body: { Success: true, Data: TIPS } }, failed('http', 500)],
    ['a body that is not JSON', { body: '<html>' }, failed('parse')],
    ['a refused connection', new Error('Network request failed'), failed('network')],
    ['no answer in time', 'hang', failed('timeout')],
  ])('%s', async (_name, route, expected) => {
    expect(await outcomeOf('TipsOfTheDay.php', route, loadTips)).toEqual(expected);
  });
});

describe('the catalogue', () => {
  it.each<[string, Route, unknown]>([
    ['every key', { body: { Success: true, Data: CATALOGUE } }, { kind: 'ok', data: CATALOGUE }],
    [
      'an id that is not a text, and a key the app does not read',
      { body: { Success: true, Data: { Pilot: 'p1', Breathing: 42, Extra: 'x' } } },
      { kind: 'ok', data: { Pilot: 'p1' } },
    ],
    ['Data a list', { body: { Success: true, Data: ['p1'] } }, failed('shape')],
    ['Data missing', { body: { Success: true } }, failed('shape')],
    ['Success 0', { body: { Success: 0, Data: CATALOGUE } }, failed('unsuccessful')],
    ['a 404', { status: 404, body: {} }, failed('http', 404)],
  ])('%s', async (_name, route, expected) => {
    expect(await outcomeOf('GetVideos.php', route, loadCatalogue)).toEqual(expected);
  });
});

describe('the enquiry', () => {
  it.each<[string, Route, unknown]>([
    ['taken', { body: { Success: true } }, { kind: 'ok', data: undefined }],
    ['turned down', { body: { Success: false } }, failed('unsuccessful')],
    ['refused as invalid', { status: 400, body: { Success: false } }, failed('http', 400)],
    ['not sent for want of a connection', new Error('offline'), failed('network')],
  ])('%s', async (_name, route, expected) => {
    // Wrapped in a function so that the enquiry is sent only after `outcomeOf` has set up the fake
    // service.
    const send = () => sendEnquiry(ANN);
    expect(await outcomeOf('SetForAdvanceCourse.php', route, send)).toEqual(expected);
  });

  it('sends the fields in their order, as typed', async () => {
    const service = fakeService();
    await sendEnquiry(ANN);
    // Comparing the whole list also proves that just one request went out. A bare "&" in the
    // remarks would have started a new field, so it travels as "%26".
    expect(service.requests.map((r) => r.init.body)).toEqual([
      'name=Ann+Lee&mobile=&email=ann%40x.io&remarks=Hi+%26+bye',
    ]);
  });
});
