import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { setScreen } from '../app/uiState';
import { CATALOGUE, fakeService, renderApp, resetAll } from '../test-utils';
import { header } from './header';
import { HeaderButton } from './HeaderButton';
import { goTo } from './navigate';
import { ROUTE_NAMES, routeOrder } from './routes';

beforeEach(resetAll);

describe('the route table', () => {
  it('registers the sixteen routes, the home stack with "Instruction1" first', () => {
    expect(ROUTE_NAMES).toHaveLength(16);
    expect(routeOrder('Login')).toEqual([...ROUTE_NAMES]);
    expect(routeOrder('Instruction1')).toEqual([
      'Instruction1',
      ...ROUTE_NAMES.filter((r) => r !== 'Instruction1'),
    ]);
  });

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
      headerTitleStyle: { fontSize: 20, lineHeight: 20, fontFamily: 'Roboto-Light' },
    });
  });

  it.each([
    ['an empty key', '', undefined, ''],
    ['a catalogue key', 'GROUNDSTAFF', undefined, 'Ground Staff'],
    ['an override', 'Menu', { myNewTitle: 'Own' }, 'Own'],
  ])('title from %s', (_name, key, overrides, title) => {
    expect(header(key, undefined, undefined, false, '#82302A', overrides).title).toBe(title);
  });

  it('the default background is "#FFFFFF"', () => {
    expect(header().headerStyle).toMatchObject({ backgroundColor: '#FFFFFF' });
  });
});

describe('HeaderButton', () => {
  const nav = () => ({ goBack: jest.fn(), navigate: jest.fn() });

  it('an empty button shows nothing and does nothing', () => {
    render(<HeaderButton />);
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('the menu flag with "GoBack" shows the menu picture and still closes the screen', () => {
    const n = nav();
    render(<HeaderButton toNavigate="GoBack" isMenuIcon navigation={n} />);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(n.goBack).toHaveBeenCalled();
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
