import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Modal, StyleSheet } from 'react-native';

import { AppConstants } from '../theme/constants';

import { TipsCarousel } from './TipsCarousel';

import { fakes } from '../platform/fakes';
import {
  CATALOGUE,
  fakeService,
  renderApp,
  resetAll,
  TIPS,
  type ServiceRoutes,
} from '../test-utils';
import { waitUntil } from '../test/wait';

beforeEach(resetAll);

describe('the home screen', () => {
  it('shows "Loading..", then the tips with a dot each, then stores the catalogue', async () => {
    const service = fakeService();
    const app = renderApp();
    expect(screen.getByText('Loading..')).toBeOnTheScreen();
    expect(await screen.findByText('Breathe slowly.')).toBeOnTheScreen();
    expect(screen.getAllByTestId('tip-dot')).toHaveLength(TIPS.length);
    await waitFor(() => expect(app.mirell().currentVideos.videos).toEqual(CATALOGUE));
    expect(service.requests.map((r) => r.url.split('/').pop())).toEqual([
      'TipsOfTheDay.php?',
      'GetVideos.php?',
    ]);
  });

  // A successful answer with tips of the wrong shape still leads on to the catalogue.
  it.each<[string, ServiceRoutes, number]>([
    ['Success false', { 'TipsOfTheDay.php': { body: { Success: false } } }, 0],
    ['Success missing', { 'TipsOfTheDay.php': { body: { Data: TIPS } } }, 0],
    ['a failed request', { 'TipsOfTheDay.php': new Error('offline') }, 0],
    ['a 500', { 'TipsOfTheDay.php': { status: 500, body: {} } }, 0],
    ['a body that is not JSON', { 'TipsOfTheDay.php': { body: '<html>' } }, 0],
    [
      'Data that is not a list',
      { 'TipsOfTheDay.php': { body: { Success: true, Data: { Tips: 'x' } } } },
      1,
    ],
    [
      'tips without a text',
      { 'TipsOfTheDay.php': { body: { Success: true, Data: [{ IDDayTips: '4' }] } } },
      1,
    ],
  ])('after %s shows the default tip and one dot', async (_name, routes, catalogueRequests) => {
    const service = fakeService(routes);
    renderApp();
    expect(await screen.findByText('No tips available for today')).toBeOnTheScreen();
    expect(screen.getAllByTestId('tip-dot')).toHaveLength(1);
    // The catalogue is asked for, or not, as the tips' answer is handled.
    await waitUntil(
      () => service.answered('GetVideos.php') === catalogueRequests,
      'the catalogue, where asked for, has answered',
    );
    expect(service.calls('GetVideos.php')).toBe(catalogueRequests);
  });

  it('an empty list of tips: no card, no dot, and the catalogue is asked for', async () => {
    const service = fakeService({ 'TipsOfTheDay.php': { body: { Success: true, Data: [] } } });
    renderApp();
    await waitFor(() => expect(service.calls('GetVideos.php')).toBe(1));
    expect(screen.queryByText('No tips available for today')).toBeNull();
    expect(screen.queryAllByTestId('tip-dot')).toHaveLength(0);
  });

  it('a catalogue that fails keeps the stored one', async () => {
    const service = fakeService({
      'GetVideos.php': { body: { Success: true, Data: ['not', 'a', 'record'] } },
    });
    const app = renderApp({ state: { currentVideos: { videos: { Pilot: 'old' } } } });
    await screen.findByText('Breathe slowly.');
    await waitUntil(() => service.answered('GetVideos.php') > 0, 'the catalogue has answered');
    expect(app.mirell().currentVideos.videos).toEqual({ Pilot: 'old' });
  });

  it('a tap on a tip opens its whole text; "Close tip" closes it; the back key closes it with an alert', async () => {
    const long = 'x'.repeat(240);
    fakeService({
      'TipsOfTheDay.php': { body: { Success: true, Data: [{ IDDayTips: '9', Tips: long }] } },
    });
    renderApp();
    fireEvent.press(await screen.findByText(`${'x'.repeat(227)}...`));
    expect(screen.getByText(long)).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Close tip' }));
    expect(screen.queryByText(long)).toBeNull();

    fireEvent.press(screen.getByText(`${'x'.repeat(227)}...`));
    const modal = screen.UNSAFE_getByType(Modal);
    act(() => modal.props.onRequestClose());
    expect(screen.queryByText(long)).toBeNull();
    expect(fakes.alerts.shown).toEqual([
      expect.objectContaining({ title: 'Modal has been closed.' }),
    ]);
  });

  it('the open pop-up holds the carousel still, and lets it go when closed', async () => {
    fakeService();
    renderApp();
    fireEvent.press(await screen.findByText('Breathe slowly.'));
    expect(screen.UNSAFE_getByType(TipsCarousel).props.paused).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'Close tip' }));
    expect(screen.UNSAFE_getByType(TipsCarousel).props.paused).toBe(false);
  });

  it('its card titles are headings of level 2, under the title of level 1', async () => {
    fakeService();
    renderApp();
    await screen.findByText('Breathe slowly.');
    for (const title of ['MANAGING LIFE (TIPS)', 'CHOOSE CATEGORY'])
      expect(screen.getByRole('header', { name: title }).props['aria-level']).toBe(2);
  });

  it.each([
    ['full motion', false, 'slide'],
    ['less motion', true, 'none'],
  ])(
    'with %s the pop-up is one named dialog over a dimmed backdrop',
    async (_name, reduce, animation) => {
      fakes.motion.reduce = reduce;
      fakeService();
      renderApp();
      fireEvent.press(await screen.findByText('Breathe slowly.'));
      const modal = screen.UNSAFE_getByType(Modal);
      expect(modal.props).toMatchObject({
        'aria-label': 'Tip of the day',
        animationType: animation,
      });
      // The modal is the dialog on the web: nothing inside it is a second one.
      expect(modal.findAll((n) => n.props.role === 'dialog')).toHaveLength(0);
      const dimmed = modal.findAll(
        (n) => StyleSheet.flatten(n.props.style)?.backgroundColor === AppConstants.colors.backdrop,
      );
      expect(dimmed.length).toBeGreaterThan(0);
    },
  );

  it('a tile tapped while loading opens the exercise with the catalogue stored then', async () => {
    fakeService({ 'TipsOfTheDay.php': 'hang' });
    const app = renderApp({ state: { currentVideos: { videos: { Pilot: 'fromLastRun' } } } });
    fireEvent.press(screen.getByRole('button', { name: 'PILOT' }));
    expect(app.mirell().currentCategory?.category).toMatchObject({
      category: 'PILOT',
      videoId: 'fromLastRun',
    });
    expect(app.mirell().currentScreen).toBe('Exercise');
    expect(await screen.findByText('Six basic exercises for spine are')).toBeOnTheScreen();
  });

  it('the home tiles and the category list store equal records for the same label', async () => {
    fakeService();
    const app = renderApp({ state: { currentVideos: { videos: CATALOGUE } } });
    await screen.findByText('Breathe slowly.');
    fireEvent.press(screen.getByRole('button', { name: 'PASSENGER' }));
    const fromHome = app.mirell().currentCategory;
    await act(async () => app.nav.current!.navigate('CategoryList' as never));
    const list = await screen.findByText('CATEGORIES');
    expect(list).toBeTruthy();
    const rows = screen.getAllByRole('button', { name: 'PASSENGER' });
    fireEvent.press(rows[rows.length - 1]!);
    expect(app.mirell().currentCategory).toEqual(fromHome);
    expect(app.mirell().currentCategory).not.toBe(fromHome);
  });
});
