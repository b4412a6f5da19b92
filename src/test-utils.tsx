// Renders the app's real navigation and store for screen tests; only the platform is fake.
import { NavigationContainer, type NavigationContainerRef } from '@react-navigation/native';
import { render } from '@testing-library/react-native';
import { createRef } from 'react';
import { I18nextProvider } from 'react-i18next';
import { Provider } from 'react-redux';

import { Localizer } from './i18n/localizer';
import { SystemThemeProvider } from './theme/theme';

import { makeStore } from './state/store';
import type { RootState } from './state/uiState';
import { initialUiState } from './state/uiState';
import { HomeStack, IntroStack } from './navigation/stacks';
import type { RootStackParamList } from './routes/names';
import { configureRequests } from './service/request';
import { fakeMessaging, createFakeMessaging } from './notifications/fakeMessaging';
import { resetFakes } from './platform/fakes';

export type Route = { status?: number; body: unknown } | Error | 'hang';
export type ServiceRoutes = Partial<
  Record<'TipsOfTheDay.php' | 'GetVideos.php' | 'SetForAdvanceCourse.php', Route>
>;

export const TIPS = [
  { IDDayTips: '1', Tips: 'Breathe slowly.' },
  { IDDayTips: '2', Tips: 'Drink water.' },
];
export const CATALOGUE = {
  ChairmanMessage: 'chairVideo1',
  AboutAurevo: 'aboutVideo1',
  Pilot: 'pilotVideo1',
  FlightAttendant: 'cabinVideo1',
  Passenger: 'paxVideo001',
  AirTrafficControl: 'towerVideo1',
  GroundStaff: 'rampVideo01',
  Breathing: 'breathVideo',
};

/** A web service answering each operation as the test says; every request is recorded. */
export function fakeService(routes: ServiceRoutes = {}, timeoutMs = 1000) {
  const requests: { url: string; init: RequestInit }[] = [];
  const answers: ServiceRoutes = {
    'TipsOfTheDay.php': { body: { Success: true, Data: TIPS } },
    'GetVideos.php': { body: { Success: true, Data: CATALOGUE } },
    'SetForAdvanceCourse.php': { body: { Success: true } },
    ...routes,
  };
  const transport = (async (input: RequestInfo | URL, init: RequestInit = {}) => {
    const url = String(input);
    requests.push({ url, init });
    const op = Object.keys(answers).find((k) => url.includes(k)) as keyof ServiceRoutes | undefined;
    const answer = op ? answers[op] : { status: 404, body: {} };
    if (answer === 'hang') {
      return new Promise<Response>((_resolve, reject) => {
        init.signal?.addEventListener('abort', () => reject(new Error('aborted')));
      });
    }
    if (answer instanceof Error || !answer) throw answer ?? new Error('no route');
    const text = typeof answer.body === 'string' ? answer.body : JSON.stringify(answer.body);
    return new Response(text, { status: answer.status ?? 200 });
  }) as typeof fetch;
  configureRequests({ baseUrl: 'https://service.test/ws_v1/', transport, timeoutMs });
  return {
    requests,
    answers,
    calls: (op: string) => requests.filter((r) => r.url.includes(op)).length,
  };
}

export function resetAll() {
  resetFakes();
  fakeMessaging.current = createFakeMessaging();
}

type Options = { stack?: 'home' | 'intro'; state?: Partial<RootState['mirell']> };

export function renderApp({ stack = 'home', state }: Options = {}) {
  const { store } = makeStore({ preloadedState: { mirell: { ...initialUiState, ...state } } });
  const nav = createRef<NavigationContainerRef<RootStackParamList>>();
  const Stack = stack === 'home' ? HomeStack : IntroStack;
  const utils = render(
    <Provider store={store}>
      <I18nextProvider i18n={Localizer}>
        <SystemThemeProvider>
          <NavigationContainer ref={nav}>
            <Stack />
          </NavigationContainer>
        </SystemThemeProvider>
      </I18nextProvider>
    </Provider>,
  );
  return { ...utils, store, nav, mirell: () => store.getState().mirell };
}
