import { act, screen } from '@testing-library/react-native';

import { fakes } from '../platform/fakes';
import { fakeService, renderApp, resetAll } from '../test-utils';

beforeEach(() => {
  resetAll();
  fakeService();
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

async function openNoConnection() {
  const app = renderApp();
  await act(async () => app.nav.current!.navigate('Menu' as never));
  await act(async () => app.nav.current!.navigate('NoConnection' as never));
  const names = () => app.nav.current!.getRootState()?.routes.map((r) => r.name);
  return { app, names };
}

describe('the no-connection screen', () => {
  it('shows the message in three lines and stays while not connected', async () => {
    const { names } = await openNoConnection();
    expect(screen.getByText('No connection\n to Internet\nPlease try later')).toBeOnTheScreen();
    act(() => fakes.connectivity.report(false));
    await act(async () => jest.advanceTimersByTimeAsync(500));
    expect(names()).toEqual(['Instruction1', 'Menu', 'NoConnection']);
  });

  it('two reports of a connection within 200 ms close it once', async () => {
    const { names } = await openNoConnection();
    act(() => fakes.connectivity.report(true));
    await act(async () => jest.advanceTimersByTimeAsync(100));
    act(() => fakes.connectivity.report(true));
    await act(async () => jest.advanceTimersByTimeAsync(500));
    expect(names()).toEqual(['Instruction1', 'Menu']);
  });

  it('the back button before the 200 ms have passed goes back exactly one screen', async () => {
    const { app, names } = await openNoConnection();
    act(() => fakes.connectivity.report(true));
    await act(async () => app.nav.current!.goBack());
    await act(async () => jest.advanceTimersByTimeAsync(500));
    expect(names()).toEqual(['Instruction1', 'Menu']);
    expect(fakes.connectivity.listeners.size).toBe(0);
  });
});
