import { NavigationContainer, type NavigationContainerRef } from '@react-navigation/native';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { createRef } from 'react';
import { I18nextProvider } from 'react-i18next';
import { Provider } from 'react-redux';

import { FIRST_RUN_MARKER, LaunchGate } from '../app/LaunchGate';
import { Localizer } from '../i18n/localizer';
import { REMINDER_URL } from '../notifications/reminderTaps';
import { fakes } from '../platform/fakes';
import type { RootStackParamList, RouteName } from '../routes/names';
import { makeStore } from '../state/store';
import { initialUiState, setScreen } from '../state/uiState';
import { CATALOGUE, fakeService, resetAll } from '../test-utils';
import { SystemThemeProvider } from '../theme/theme';
import { isStepBack, useArrivals } from './arrivals';
import { HomeStack } from './stacks';

beforeEach(resetAll);

describe('a step back', () => {
  it.each([
    [['Instruction1', 'Begin', 'FindingFocus'], ['Instruction1', 'Begin'], true],
    [['Instruction1', 'Begin', 'FindingFocus'], ['Instruction1'], true],
    [['Instruction1', 'Begin'], ['Instruction1', 'Begin', 'FindingFocus'], false],
    [['Instruction1', 'Begin'], ['Instruction1', 'Begin'], false],
    // Back to a route that was never below: the history held another stack.
    [['Instruction1', 'Menu'], ['Instruction1', 'Begin'], false],
  ])('from %j to %j: %p', (before, now, back) => expect(isStepBack(before, now)).toBe(back));
});

/** The home stack in a container wired as the launch gate wires it, with its handle. */
function Harness({
  nav,
}: {
  nav: React.RefObject<NavigationContainerRef<RootStackParamList> | null>;
}) {
  const arrivals = useArrivals();
  return (
    <NavigationContainer
      ref={nav}
      onReady={() => arrivals.onReady(nav.current?.getRootState())}
      onStateChange={arrivals.onStateChange}
    >
      <HomeStack />
    </NavigationContainer>
  );
}

function renderHome(currentScreen: RouteName) {
  fakeService();
  const { store } = makeStore({
    preloadedState: {
      mirell: { ...initialUiState, currentScreen, currentVideos: { videos: CATALOGUE } },
    },
  });
  const ref = createRef<NavigationContainerRef<RootStackParamList>>();
  render(
    <Provider store={store}>
      <I18nextProvider i18n={Localizer}>
        <SystemThemeProvider>
          <Harness nav={ref} />
        </SystemThemeProvider>
      </I18nextProvider>
    </Provider>,
  );
  const nav = () => ref.current!;
  const current = () => store.getState().mirell.currentScreen;
  // What a button that leads on does: the route becomes current, then it opens.
  const button = (route: RouteName) =>
    act(() => {
      store.dispatch(setScreen(route));
      nav().navigate(route as never);
    });
  // The browser's Back or Forward: the page's address changes, then the stack follows.
  const browser = (path: string, move: () => void) =>
    act(() => {
      fakes.browserHistory.step(path);
      move();
    });
  return { nav, current, button, browser };
}

describe('arrivals without a button', () => {
  it('the browser’s Forward makes the route it reaches current; its Back leaves that to the screen', async () => {
    const app = renderHome('Instruction1');
    await app.button('Begin');
    await app.button('FindingFocus');
    // Back to the programme: its own focus step makes it current again.
    await app.browser('/programme', () => app.nav().goBack());
    await waitFor(() => expect(app.current()).toBe('Begin'));
    // Forward to Finding Focus: the programme's player must not stay under it.
    await app.browser('/finding-focus', () => app.nav().navigate('FindingFocus'));
    expect(app.current()).toBe('FindingFocus');
    expect(app.nav().getCurrentRoute()?.name).toBe('FindingFocus');
  });

  it('the browser’s Forward counts also when the stack follows it before the step is heard', async () => {
    const app = renderHome('Instruction1');
    await app.button('Begin');
    await app.button('FindingFocus');
    await app.browser('/programme', () => app.nav().goBack());
    await waitFor(() => expect(app.current()).toBe('Begin'));
    await act(() => app.nav().navigate('FindingFocus'));
    act(() => fakes.browserHistory.step('/finding-focus'));
    expect(app.current()).toBe('FindingFocus');
  });

  it('neither the browser’s Back nor its catching up with the header’s back changes the current route', async () => {
    // A value no screen on this stack sets, so that any dispatch would show.
    const app = renderHome('Exercise2');
    await act(() => app.nav().navigate('Menu'));
    await app.browser('/', () => app.nav().goBack());
    expect(app.current()).toBe('Exercise2');
    // The header's back: the browser steps back afterwards to the address already shown.
    await act(() => app.nav().navigate('Menu'));
    await act(() => app.nav().goBack());
    act(() => fakes.browserHistory.step('/'));
    // The header's menu button then leads on without dispatching, as always.
    await act(() => app.nav().navigate('Menu'));
    expect(app.current()).toBe('Exercise2');
  });
});

describe('arrivals at launch and by link', () => {
  function launch() {
    fakeService();
    fakes.store.data.set(FIRST_RUN_MARKER, 'Instruction1');
    const { store } = makeStore({
      preloadedState: { mirell: { ...initialUiState, currentScreen: 'Exercise' } },
    });
    render(
      <Provider store={store}>
        <LaunchGate />
      </Provider>,
    );
    return () => store.getState().mirell.currentScreen;
  }

  it.each([
    ['a page opened at an address makes its route current', true, 'Instruction1'],
    ['a phone’s start leaves the stored route', false, 'Exercise'],
  ])('%s', async (_name, atAddress, expected) => {
    fakes.browserHistory.openedAtAddress = atAddress;
    const current = launch();
    expect(await screen.findByText('MANAGING LIFE (TIPS)')).toBeOnTheScreen();
    expect(current()).toBe(expected);
  });

  it('a reminder’s tap makes the guide current', async () => {
    const current = launch();
    expect(await screen.findByText('MANAGING LIFE (TIPS)')).toBeOnTheScreen();
    act(() => fakes.localNotifications.tap({ url: REMINDER_URL }));
    expect(current()).toBe('BreathingGuide');
  });
});
