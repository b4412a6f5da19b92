import { act, fireEvent, screen } from '@testing-library/react-native';

import { fakes } from '../platform/fakes';
import { fakeService, renderApp, resetAll } from '../test-utils';

beforeEach(() => {
  resetAll();
  fakeService();
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

it('the no-connection screen offers to practise offline; the connection coming back leaves the guide open', async () => {
  const app = renderApp();
  const names = () => app.nav.current!.getRootState()?.routes.map((r) => r.name);
  await act(async () => app.nav.current!.navigate('Menu' as never));
  await act(async () => app.nav.current!.navigate('NoConnection' as never));
  fireEvent.press(screen.getByRole('link', { name: 'Practise offline' }));
  await act(async () => void (await jest.advanceTimersByTimeAsync(100)));
  expect(screen.getByRole('button', { name: 'Start' })).toBeOnTheScreen();
  expect(app.mirell().currentScreen).toBe('BreathingGuide');
  expect(names()).toEqual(['Instruction1', 'Menu', 'BreathingGuide']);
  act(() => fakes.connectivity.report(true));
  await act(async () => void (await jest.advanceTimersByTimeAsync(500)));
  expect(names()).toEqual(['Instruction1', 'Menu', 'BreathingGuide']);
});
