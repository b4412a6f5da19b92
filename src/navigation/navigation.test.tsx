import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Image } from 'react-native';

import { setScreen } from '../state/uiState';
import { CATALOGUE, fakeService, renderApp, resetAll } from '../test-utils';
import { header } from './header';
import { HeaderButton } from './HeaderButton';
import { goTo } from '../routes/navigate';
import { ROUTE_NAMES, routeOrder } from '../routes/names';

// Every picture is the same number under jest; these two get names, so a test can tell them apart.
jest.mock('../../assets/images/menuicon.png', () => ({ testUri: 'menuicon.png' }));
jest.mock('../../assets/images/backbuttonwhite.png', () => ({ testUri: 'backbuttonwhite.png' }));

beforeEach(resetAll);

describe('the route table', () => {
  const INTRO_ORDER = [
    'Login',
    'NoConnection',
    'CategoryList',
    'YoutubeVideoComponent',
    'Exercise',
    'Exercise2',
    'Begin',
    'Congratulations',
    'ContactUs',
    'Menu',
    'Instruction1',
    'ContactUsForm',
    'FindingFocus',
    'AboutUs',
    'ChairManMsg',
    'FindingFocus2',
    'BreathingGuide',
    'MyPractice',
    'Reminders',
    'MyRoster',
  ];
  const HOME_ORDER = [
    'Instruction1',
    'Login',
    'NoConnection',
    'CategoryList',
    'YoutubeVideoComponent',
    'Exercise',
    'Exercise2',
    'Begin',
    'Congratulations',
    'ContactUs',
    'Menu',
    'ContactUsForm',
    'FindingFocus',
    'AboutUs',
    'ChairManMsg',
    'FindingFocus2',
    'BreathingGuide',
    'MyPractice',
    'Reminders',
    'MyRoster',
  ];

  it.each([
    ['intro', 'Login', INTRO_ORDER],
    ['home', 'Instruction1', HOME_ORDER],
  ] as const)(
    'the %s stack registers the sixteen routes, then the breathing guide, My practice, the reminders and the roster, in order, %s first',
    async (stack, first, order) => {
      expect(ROUTE_NAMES).toHaveLength(20);
      expect(routeOrder(first)).toEqual(order);
      fakeService();
      const app = renderApp({ stack });
      expect(app.nav.current!.getRootState()?.routeNames).toEqual(order);
      // Both first screens fetch the catalogue; let them finish before the app is taken down.
      await waitFor(() => expect(app.mirell().currentVideos.videos).toEqual(CATALOGUE));
    },
  );

  it('navigating returns to a route on the stack, stays on the top one, or opens a new one', async () => {
    fakeService();
    const app = renderApp({ state: { currentVideos: { videos: CATALOGUE } } });
    const nav = app.nav.current!;
    const names = () => nav.getRootState()?.routes.map((r) => r.name);
    await act(async () => goTo(nav as never, 'Menu'));
    await act(async () => goTo(nav as never, 'Begin'));
    expect(names()).toEqual(['Instruction1', 'Menu', 'Begin']);
    await act(async () => goTo(nav as never, 'Begin'));
    expect(names()).toEqual(['Instruction1', 'Menu', 'Begin']);
    await act(async () => goTo(nav as never, 'Instruction1'));
    expect(names()).toEqual(['Instruction1']);
  });
});

describe('header', () => {
  it('"white" asks for the main colour, with a white title in the light font', () => {
    const options = header('Aurevo', undefined, 'Menu', false, 'white');
    expect(options).toMatchObject({
      title: 'Aurevo',
      headerTintColor: '#FFFFFF',
      headerStyle: { backgroundColor: '#1A497D', elevation: 0, shadowOpacity: 0 },
      headerTitleStyle: { fontSize: 20, lineHeight: 26, fontFamily: 'Roboto-Light' },
    });
  });

  it.each([
    ['an empty key', '', undefined, ''],
    ['a catalogue key', 'GROUNDSTAFF', undefined, 'Ground Staff'],
    ['an override', 'Menu', { myNewTitle: 'Own' }, 'Own'],
  ] as const)('title from %s', (_name, key, overrides, title) => {
    expect(header(key, undefined, undefined, false, '#82302A', overrides).title).toBe(title);
  });

  it('the default background is "#FFFFFF"', () => {
    expect(header().headerStyle).toMatchObject({ backgroundColor: '#FFFFFF' });
  });
});

describe('HeaderButton', () => {
  const nav = () => ({ goBack: jest.fn(), navigate: jest.fn() });
  const pictures = () =>
    screen.UNSAFE_queryAllByType(Image).map((i) => (i.props.source as { testUri: string }).testUri);

  it('an empty button shows nothing and does nothing', () => {
    render(<HeaderButton />);
    expect(screen.queryByRole('button')).toBeNull();
    expect(pictures()).toEqual([]);
  });

  it('the menu flag with "GoBack" shows the menu picture and still closes the screen', () => {
    const n = nav();
    render(<HeaderButton toNavigate="GoBack" isMenuIcon navigation={n} />);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(n.goBack).toHaveBeenCalled();
    expect(pictures()).toEqual(['menuicon.png']);
  });

  it.each([
    ['"Menu"', ['menuicon.png'], { toNavigate: 'Menu' }, 'Menu'],
    ['"GoBack"', ['backbuttonwhite.png'], { toNavigate: 'GoBack' }, 'Back'],
    [
      '"Menu" with the menu flag',
      ['menuicon.png'],
      { toNavigate: 'Menu', isMenuIcon: true },
      'Menu',
    ],
    ['another route', [], { toNavigate: 'AboutUs' }, 'AboutUs'],
  ] as const)('the button for %s shows the pictures %p', (_name, shown, props, label) => {
    render(<HeaderButton {...props} navigation={nav()} />);
    expect(screen.getByRole('button', { name: label })).toBeOnTheScreen();
    expect(pictures()).toEqual(shown);
  });

  it('a route target opens that route; onClick replaces the navigation', () => {
    const n = nav();
    const onClick = jest.fn();
    render(
      <>
        <HeaderButton toNavigate="AboutUs" navigation={n} />
        <HeaderButton toNavigate="Menu" navigation={n} onClick={onClick} />
      </>,
    );
    fireEvent.press(screen.getByRole('button', { name: 'AboutUs' }));
    fireEvent.press(screen.getByRole('button', { name: 'Menu' }));
    expect(n.navigate).toHaveBeenCalledTimes(1);
    expect(n.navigate).toHaveBeenCalledWith('AboutUs', undefined, { pop: true, merge: true });
    expect(onClick).toHaveBeenCalled();
  });

  it('the header menu button opens the menu without dispatching', async () => {
    fakeService();
    const app = renderApp();
    await screen.findByText('Breathe slowly.');
    const before = app.mirell();
    fireEvent.press(screen.getAllByRole('button', { name: 'Menu' })[0]!);
    expect(await screen.findByText('An Ilvane App')).toBeOnTheScreen();
    expect(app.mirell().currentScreen).toBe(before.currentScreen);
    act(() => void app.store.dispatch(setScreen('Menu')));
  });
});
