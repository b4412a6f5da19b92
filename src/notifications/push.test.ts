import { createFakeStore } from '../platform/fakes';
import type { AlertOptions } from '../platform/types';
import { waitUntil } from '../test/wait';
import { createFakeMessaging } from './fakeMessaging';
import { setUpPush, TOKEN_KEY } from './push';

function setup(
  configure: (c: ReturnType<typeof createFakeMessaging>) => void = () => undefined,
  stored?: string,
) {
  const client = createFakeMessaging();
  configure(client);
  const store = createFakeStore(stored ? { [TOKEN_KEY]: stored } : {});
  // The answers the set-up has had, for the checks that follow one: a read of the store, and
  // the message the app was launched with.
  const answered = { reads: 0, launch: false };
  const read = store.getItem;
  store.getItem = (key) => read(key).finally(() => void (answered.reads += 1));
  const launch = client.getInitialNotification;
  client.getInitialNotification = () => launch().finally(() => void (answered.launch = true));
  const shown: AlertOptions[] = [];
  const alerts = { shown, show: (o: AlertOptions) => void shown.push(o) };
  const lines: unknown[][] = [];
  const log = {
    log: (...a: unknown[]) => void lines.push(a),
    error: (...a: unknown[]) => void lines.push(a),
  };
  const cleanUp = setUpPush({ client, store, alerts, log });
  return { client, store, alerts, lines, answered, cleanUp };
}

describe('push set-up', () => {
  it('with the permission held and no token stored, fetches and stores the token, never logging it', async () => {
    const { store, lines } = setup();
    await waitUntil(() => store.data.has(TOKEN_KEY), 'the token was stored');
    expect(store.data.get(TOKEN_KEY)).toBe('device-token-123');
    expect(JSON.stringify(lines)).not.toContain('device-token-123');
  });

  it('with a token stored, fetches nothing and writes nothing', async () => {
    const { client, store, answered } = setup(undefined, 'old-token');
    await waitUntil(() => answered.reads > 0, 'the stored token was read');
    expect(client.tokenFetches).toBe(0);
    expect(store.writes).toEqual([]);
  });

  it('writes nothing when the client delivers no token', async () => {
    const { client, store } = setup((c) => (c.token = null));
    await waitUntil(() => client.tokenFetches > 0, 'the token was asked for');
    expect(store.writes).toEqual([]);
  });

  it('a refused permission logs "permission rejected", fetches no token, and messages still show', async () => {
    const { client, alerts, lines } = setup((c) => {
      c.permission = false;
      c.refuse = true;
    });
    await waitUntil(() => lines.length > 0, 'the refusal was logged');
    expect(lines).toContainEqual(['permission rejected']);
    expect(client.tokenFetches).toBe(0);
    client.emit({ notification: { title: 'Gate change', body: 'B12' } });
    expect(alerts.shown).toEqual([
      expect.objectContaining({ title: 'Gate change', message: 'B12', cancelable: false }),
    ]);
  });

  it('asks for the permission when it is not held, then fetches the token', async () => {
    const { client, store } = setup((c) => (c.permission = false));
    await waitUntil(() => store.data.has(TOKEN_KEY), 'the token was stored');
    expect(client.permission).toBe(true);
    expect(store.data.get(TOKEN_KEY)).toBe('device-token-123');
  });

  it.each([
    [
      'the launch message',
      { notification: { title: 'Welcome', body: 'Hello' } },
      [{ title: 'Welcome', message: 'Hello' }],
    ],
    ['a message without a notification', {}, []],
    [
      'a notification without a body',
      { notification: { title: 'T' } },
      [{ title: 'T', message: '' }],
    ],
  ])('%s', async (_name, initial, shown) => {
    const { alerts, answered } = setup((c) => (c.initial = initial));
    await waitUntil(() => answered.launch, 'the launch message was read');
    expect(alerts.shown).toEqual(shown.map((s) => expect.objectContaining(s)));
  });

  it('closes only by "OK", which logs "OK Pressed"; clean-up removes both listeners', async () => {
    const { client, alerts, lines, cleanUp } = setup();
    client.emit({ notification: { title: 'T', body: 'B' } });
    const [alert] = alerts.shown as {
      buttonText: string;
      cancelable: boolean;
      onDismiss: () => void;
    }[];
    expect(alert).toMatchObject({ buttonText: 'OK', cancelable: false });
    alert!.onDismiss();
    expect(lines).toContainEqual(['OK Pressed']);
    cleanUp();
    expect(client.listeners.size).toBe(0);
    expect(client.background).toBeNull();
  });
});
