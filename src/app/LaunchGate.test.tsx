import { render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { fakeMessaging } from '../notifications/fakeMessaging';
import { fakes } from '../platform/fakes';
import { fakeService, resetAll } from '../test-utils';
import { FIRST_RUN_MARKER as EARLY_SCRIPT_MARKER } from '../../scripts/web-early.mjs';
import { FIRST_RUN_MARKER, LaunchGate } from './LaunchGate';
import { makeStore } from '../state/store';

beforeEach(resetAll);

function launch() {
  const service = fakeService();
  const { store } = makeStore();
  render(
    <Provider store={store}>
      <LaunchGate />
    </Provider>,
  );
  return service;
}

describe('the launch decision', () => {
  // The web page's early tips request tells a returning run by the same marker.
  it('shares its marker with the web page’s early script', () =>
    expect(EARLY_SCRIPT_MARKER).toBe(FIRST_RUN_MARKER));

  it.each([['Instruction1'], ['']])('a stored marker (%j) opens the home stack', async (value) => {
    fakes.store.data.set(FIRST_RUN_MARKER, value);
    launch();
    expect(await screen.findByText('MANAGING LIFE (TIPS)')).toBeOnTheScreen();
    await waitFor(() => expect(fakes.splash.hidden).toBe(1));
    expect(fakes.store.writes.filter(([key]) => key === FIRST_RUN_MARKER)).toEqual([]);
  });

  it('no marker: the introduction, the marker written, and no request of the home screen', async () => {
    const service = launch();
    expect(await screen.findByText('Experience Aurevo')).toBeOnTheScreen();
    expect(fakes.store.data.get(FIRST_RUN_MARKER)).toBe('Instruction1');
    await waitFor(() => expect(fakes.splash.hidden).toBe(1));
    expect(service.calls('TipsOfTheDay.php')).toBe(0);
    expect(screen.queryByText('MANAGING LIFE (TIPS)')).toBeNull();
  });

  it('on a first run the splash goes only once the introduction is drawn', async () => {
    const drawnAtHide: boolean[] = [];
    fakes.splash.hide = async () => {
      drawnAtHide.push(screen.queryByText('Experience Aurevo') !== null);
    };
    launch();
    await waitFor(() => expect(drawnAtHide).toEqual([true]));
  });

  it('a messaging client that throws at once holds up neither the decision nor the splash', async () => {
    fakeMessaging.current = new Proxy(fakeMessaging.current, {
      get: () => {
        throw new Error('native module missing');
      },
    });
    launch();
    expect(await screen.findByText('Experience Aurevo')).toBeOnTheScreen();
    await waitFor(() => expect(fakes.splash.hidden).toBe(1));
    expect(fakes.store.data.get(FIRST_RUN_MARKER)).toBe('Instruction1');
  });

  it('a failing read: the introduction, "error!" logged, the splash hidden, no marker written', async () => {
    fakes.store.failGet = new Error('read failed');
    launch();
    expect(await screen.findByText('Experience Aurevo')).toBeOnTheScreen();
    await waitFor(() => expect(fakes.splash.hidden).toBe(1));
    expect(fakes.log.lines).toContainEqual(['error!']);
    expect(fakes.store.data.has(FIRST_RUN_MARKER)).toBe(false);
  });

  describe.each([
    ['a store that waits (the phone)', false],
    ['a store that reads at once (the browser)', true],
  ])('%s', (_, synchronous) => {
    it.each([
      ['a first run', undefined, 'Experience Aurevo'],
      ['a returning run', 'Instruction1', 'MANAGING LIFE (TIPS)'],
    ])('%s mounts only its own stack', async (_run, marker, text) => {
      fakes.store.synchronous = synchronous;
      if (marker !== undefined) fakes.store.data.set(FIRST_RUN_MARKER, marker);
      const service = fakeService();
      const { store } = makeStore();
      const mounted: string[] = [];
      const seen = () => {
        for (const t of ['Experience Aurevo', 'MANAGING LIFE (TIPS)'])
          if (screen.queryByText(t) && !mounted.includes(t)) mounted.push(t);
      };
      render(
        <Provider store={store}>
          <LaunchGate />
        </Provider>,
      );
      seen();
      // The browser decides in the first drawing; a phone draws nothing under the splash first.
      expect(mounted).toEqual(synchronous ? [text] : []);
      if (!synchronous) expect(fakes.splash.hidden).toBe(0);
      await waitFor(() => {
        seen();
        expect(fakes.splash.hidden).toBe(1);
      });
      expect(mounted).toEqual([text]);
      if (marker === undefined) expect(service.calls('TipsOfTheDay.php')).toBe(0);
    });

    it('a read that fails: the introduction, "error!" logged once, no marker', async () => {
      fakes.store.synchronous = synchronous;
      fakes.store.failGet = new Error('read failed');
      const service = launch();
      expect(await screen.findByText('Experience Aurevo')).toBeOnTheScreen();
      await waitFor(() => expect(fakes.splash.hidden).toBe(1));
      expect(fakes.log.lines.filter((l) => l[0] === 'error!')).toHaveLength(1);
      expect(fakes.store.data.has(FIRST_RUN_MARKER)).toBe(false);
      expect(service.calls('TipsOfTheDay.php')).toBe(0);
    });
  });
});
