// How often each mounted screen renders for one setScreen dispatch. Screens select narrow
// fields, so only those that read currentScreen (the video panels) should draw again.
import { NavigationContainer, type NavigationContainerRef } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef, Profiler } from 'react';
import { I18nextProvider } from 'react-i18next';
import { Provider } from 'react-redux';

import { makeStore } from '../src/state/store';
import { initialUiState, setScreen } from '../src/state/uiState';
import { Localizer } from '../src/i18n/localizer';
import { ROUTES } from '../src/navigation/routes';
import { ROUTE_NAMES, routeOrder, type RootStackParamList } from '../src/routes/names';
import { headerOptions } from '../src/navigation/screenHeaders';
import { SCREEN_OPTIONS } from '../src/navigation/stacks';
import { CATALOGUE, fakeService, resetAll } from '../src/test-utils';

const counts = new Map<string, number>();
const Stack = createStackNavigator<RootStackParamList>();

/** Each screen inside a Profiler that counts its commits. */
const counted = Object.fromEntries(
  ROUTE_NAMES.map((name) => {
    const S = ROUTES[name].screen as unknown as React.ComponentType<object>;
    const Counted = (props: object) => (
      <Profiler id={name} onRender={() => counts.set(name, (counts.get(name) ?? 0) + 1)}>
        <S {...props} />
      </Profiler>
    );
    return [name, { component: Counted, options: headerOptions(name) }];
  }),
);

it('renders per setScreen dispatch', async () => {
  resetAll();
  fakeService();
  const { store } = makeStore({
    preloadedState: { mirell: { ...initialUiState, currentVideos: { videos: CATALOGUE } } },
  });
  const nav = createRef<NavigationContainerRef<RootStackParamList>>();
  render(
    <Provider store={store}>
      <I18nextProvider i18n={Localizer}>
        <NavigationContainer ref={nav}>
          <Stack.Navigator screenOptions={SCREEN_OPTIONS}>
            {routeOrder('Instruction1').map((name) => (
              <Stack.Screen
                key={name}
                name={name}
                component={counted[name]!.component as never}
                options={counted[name]!.options as never}
              />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
      </I18nextProvider>
    </Provider>,
  );
  await screen.findByText('Breathe slowly.');
  for (const label of [
    'PILOT',
    'Diaphragmatic Breathing',
    'Finish',
    'Upgrade to Advanced Course',
  ]) {
    fireEvent.press(screen.getAllByRole('button', { name: label }).at(-1)!);
    await act(async () => new Promise((r) => setTimeout(r, 50)));
  }
  const lines: string[] = [];
  for (const route of ['Menu', 'Exercise', 'Exercise2', 'Exercise2']) {
    counts.clear();
    act(() => void store.dispatch(setScreen(route)));
    const mounted = nav.current!.getRootState()?.routes.map((r) => r.name) ?? [];
    lines.push(
      `- setScreen("${route}") → ${mounted.map((m) => `${m}: ${counts.get(m) ?? 0}`).join(', ')}`,
    );
  }
  console.log(
    [
      '',
      '### Renders per setScreen dispatch (mounted screens, commits of each)',
      '',
      ...lines,
    ].join('\n'),
  );
});
