import { act, screen } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { screenFocus } from '../platform/screenFocus';
import { fakeService, renderApp, resetAll } from '../test-utils';
import { waitUntil } from '../test/wait';

beforeEach(resetAll);
afterEach(() => jest.restoreAllMocks());

describe('the structure each screen gives assistive technology', () => {
  it("the header title is the screen's heading of level 1, and takes the focus when it opens", async () => {
    const moveTo = jest.spyOn(screenFocus, 'moveTo');
    fakeService();
    const app = renderApp();
    await screen.findByText('Breathe slowly.');
    const home = screen.getByRole('heading', { name: 'Aurevo' });
    expect(home.props).toMatchObject({ 'aria-level': 1, tabIndex: -1 });
    expect(moveTo).toHaveBeenCalledTimes(1);
    await act(async () => app.nav.current!.navigate('Menu' as never));
    await screen.findByRole('heading', { name: 'Menu' });
    expect(moveTo).toHaveBeenCalledTimes(2);
  });

  it('a screen without a header has its own heading of level 1, which takes the focus', async () => {
    const moveTo = jest.spyOn(screenFocus, 'moveTo');
    fakeService();
    const app = renderApp();
    await screen.findByText('Breathe slowly.');
    moveTo.mockClear();
    await act(async () => app.nav.current!.navigate('Congratulations' as never));
    const title = await screen.findByRole('header', { name: 'Congratulations' });
    expect(title.props).toMatchObject({ 'aria-level': 1, tabIndex: -1 });
    expect(moveTo).toHaveBeenCalledTimes(1);
  });

  it('the content sits in a main landmark, the header in a banner outside it', async () => {
    fakeService();
    renderApp();
    await screen.findByText('Breathe slowly.');
    const main = screen.UNSAFE_getAllByProps({ role: 'main' });
    expect(main.length).toBeGreaterThan(0);
    const inMain = (el: { parent: unknown }) => {
      for (
        let n = el as { parent: unknown; props: { role?: string } } | null;
        n;
        n = n.parent as never
      )
        if (n.props.role === 'main') return true;
      return false;
    };
    expect(inMain(screen.getByText('CHOOSE CATEGORY'))).toBe(true);
    const title = screen.getByRole('heading', { name: 'Aurevo' });
    expect(inMain(title)).toBe(false);
    let banner = title.parent;
    while (banner && banner.props.role !== 'banner') banner = banner.parent;
    expect(banner).toBeTruthy();
  });

  it("the player test keeps the navigator's own header, in a banner outside the main part", async () => {
    fakeService();
    const app = renderApp();
    await act(async () => app.nav.current!.navigate('YoutubeVideoComponent' as never));
    const title = await screen.findByText('YoutubeVideoComponent');
    const roles: string[] = [];
    for (let n = title.parent; n; n = n.parent) if (n.props.role) roles.push(n.props.role);
    expect(roles).toContain('banner');
    expect(roles).not.toContain('main');
    expect(screen.queryByRole('button', { name: 'Menu' })).toBeNull();
  });

  it('a scrolling text area can be reached by the keyboard and has a name', async () => {
    fakeService();
    const app = renderApp();
    await act(async () => app.nav.current!.navigate('Exercise2' as never));
    await waitUntil(
      () => screen.queryByRole('button', { name: 'Finish' }) !== null,
      'the breathing screen is shown',
    );
    const areas = screen.UNSAFE_getAllByType(ScrollView).filter((s) => s.props.tabIndex === 0);
    expect(areas.map((a) => [a.props.role, a.props['aria-label']])).toContainEqual([
      'region',
      'Screen content',
    ]);
  });
});
