// Renders the app's real navigation and store for screen tests; only the platform is fake.
import { NavigationContainer, type NavigationContainerRef } from '@react-navigation/native';
import { configure, render } from '@testing-library/react-native';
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
import { fakes, resetFakes } from './platform/fakes';
import { BOUND_MS } from './test/wait';

// A screen takes many times longer to come on a busy machine than at rest: Testing Library's
// waits get the bound of our own.
configure({ asyncUtilTimeout: BOUND_MS });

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

/**
 * A web service answering each operation as the test says; every request is recorded, and every
 * answer the app has taken in whole: a failure, or a body read to its end.
 */
export function fakeService(routes: ServiceRoutes = {}, timeoutMs = 1000) {
  const requests: { url: string; init: RequestInit }[] = [];
  const taken: string[] = [];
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
        init.signal?.addEventListener('abort', () => {
          taken.push(url);
          reject(new Error('aborted'));
        });
      });
    }
    if (answer instanceof Error || !answer) {
      taken.push(url);
      throw answer ?? new Error('no route');
    }
    const text = typeof answer.body === 'string' ? answer.body : JSON.stringify(answer.body);
    const response = new Response(text, { status: answer.status ?? 200 });
    const read = response.text.bind(response);
    response.text = () => read().finally(() => void taken.push(url));
    return response;
  }) as typeof fetch;
  configureRequests({ baseUrl: 'https://service.test/ws_v1/', transport, timeoutMs });
  return {
    requests,
    answers,
    calls: (op: string) => requests.filter((r) => r.url.includes(op)).length,
    answered: (op: string) => taken.filter((url) => url.includes(op)).length,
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
  // The steps screens take once interactions are over, a screen's focus step among them, counted
  // as they run.
  let stepsTaken = 0;
  const { runAfterInteractions } = fakes.interactions;
  fakes.interactions.runAfterInteractions = (task) =>
    runAfterInteractions(() => {
      task();
      stepsTaken += 1;
    });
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
  // The stack's transitions under way, from the events it sends as each starts and ends.
  let moving = 0;
  nav.current?.addListener('__unsafe_event__', ({ data }) => {
    if (data.type === 'transitionStart') moving += 1;
    if (data.type === 'transitionEnd') moving -= 1;
  });
  return {
    ...utils,
    store,
    nav,
    mirell: () => store.getState().mirell,
    stepsTaken: () => stepsTaken,
    /** No screen is on its way in or out: as many drawn as the stack holds, none moving. */
    stackAtRest: () =>
      moving === 0 &&
      utils.UNSAFE_root.findAll((n) => typeof n.type === 'string' && n.props.role === 'main')
        .length === nav.current?.getRootState()?.routes.length,
  };
}
