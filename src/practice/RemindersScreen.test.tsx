import { act, fireEvent, screen } from '@testing-library/react-native';

import { Localizer } from '../i18n/localizer';
import { fakes } from '../platform/fakes';
import { fakeService, renderApp, resetAll } from '../test-utils';
import { waitUntil } from '../test/wait';

jest.mock('../platform/appState', () => {
  const { fakes: mockFakes, forward } = jest.requireActual('../platform/fakes');
  return { appState: forward(() => mockFakes.appState) };
});

beforeEach(() => {
  resetAll();
  fakeService();
});

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const toggle = (name: string, on: boolean) =>
  act(async () => fireEvent(screen.getByLabelText(name), 'valueChange', on));
const when = () =>
  fakes.localNotifications.scheduled.map((n) => `${n.weekday} ${n.hour}:${n.minute}`);

async function openReminders() {
  const app = renderApp();
  await act(async () => app.nav.current!.navigate('MyPractice' as never));
  press('Reminders');
  await screen.findByLabelText('Reminder 1, 08:00');
  return app;
}

describe('the reminders', () => {
  it('the first one turned on explains before the system asks; then times and days reschedule, and all off cancels', async () => {
    const app = await openReminders();
    await toggle('Reminder 1, 08:00', true);
    expect(screen.getByText('Reminders to breathe')).toBeOnTheScreen();
    expect(fakes.localNotifications.requests).toBe(0);
    expect(when()).toEqual([]);
    press('Continue');
    await waitUntil(() => when().length === 7, 'the reminder was scheduled for every day');
    expect(fakes.localNotifications.requests).toBe(1);
    expect(when()).toEqual(['1 8:0', '2 8:0', '3 8:0', '4 8:0', '5 8:0', '6 8:0', '7 8:0']);
    expect(fakes.localNotifications.channels.map((c) => c.id)).toEqual(['practice-reminders']);

    press('Reminder 1 later');
    await waitUntil(
      () => when().length === 7 && when().every((w) => w.endsWith(' 8:15')),
      'every day’s reminder moved to 8:15',
    );
    for (const [i, day] of ['Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'].entries()) {
      fireEvent.press(screen.getByRole('checkbox', { name: day }));
      await waitUntil(() => when().length === 6 - i, `${day} was taken out`);
    }
    await toggle('Reminder 3, 19:00', true);
    press('Reminder 3 earlier');
    await waitUntil(
      () => when().length === 2 && when().includes('1 18:45'),
      'the third reminder moved to 18:45',
    );
    expect(when()).toEqual(['1 8:15', '1 18:45']);
    // Asked once only: the second reminder needed no new question.
    expect(fakes.localNotifications.requests).toBe(1);
    expect(app.store.getState().practice.reminders).toMatchObject({ weekdays: [1] });

    await toggle('Reminder 1, 08:15', false);
    await toggle('Reminder 3, 18:45', false);
    await waitUntil(() => when().length === 0, 'the reminders were cancelled');
    expect(when()).toEqual([]);
  });

  it('a refusal leaves the reminder off, with a note and the way to the settings', async () => {
    fakes.localNotifications.answer = { granted: false, canAskAgain: false };
    await openReminders();
    await toggle('Reminder 2, 13:00', true);
    press('Continue');
    await waitUntil(
      () => screen.queryByText(/Notifications are off for Aurevo/) !== null,
      'the refusal is explained',
    );
    expect(screen.getByText(/Notifications are off for Aurevo/)).toBeOnTheScreen();
    press('Open settings');
    await waitUntil(() => fakes.localNotifications.settingsOpened > 0, 'the settings were opened');
    expect(fakes.localNotifications.settingsOpened).toBe(1);
    expect(screen.getByLabelText('Reminder 2, 13:00').props.value).toBe(false);
    expect(when()).toEqual([]);
    // Refused for good: the next try goes straight to the note, and nothing is asked again.
    await toggle('Reminder 2, 13:00', true);
    expect(fakes.localNotifications.requests).toBe(1);
    expect(screen.queryByText('Reminders to breathe')).toBeNull();
    expect(screen.getByLabelText('Reminder 2, 13:00').props.value).toBe(false);
  });

  it('"Not now" asks nothing and turns nothing on; an allowance held already asks nothing either', async () => {
    const app = await openReminders();
    await toggle('Reminder 1, 08:00', true);
    press('Not now');
    await waitUntil(
      () => screen.queryByText('Reminders to breathe') === null,
      'the explanation was put away',
    );
    expect(fakes.localNotifications.requests).toBe(0);
    expect(app.store.getState().practice.reminders.times[0]!.on).toBe(false);

    fakes.localNotifications.held = { granted: true, canAskAgain: true };
    await toggle('Reminder 1, 08:00', true);
    await waitUntil(() => when().length === 7, 'the reminder was scheduled for every day');
    expect(screen.queryByText('Reminders to breathe')).toBeNull();
    expect(when()).toHaveLength(7);
    expect(fakes.localNotifications.requests).toBe(0);
  });

  it('times wrap around midnight', async () => {
    await openReminders();
    for (let i = 0; i < 33; i += 1) press('Reminder 1 earlier');
    expect(screen.getByLabelText('Reminder 1, 23:45')).toBeOnTheScreen();
  });

  it('in the browser, the same times go into a calendar file: asked for nothing, and the same events each time', async () => {
    fakes.localNotifications.available = false;
    fakes.downloads.available = true;
    const app = await openReminders();
    expect(screen.getByText(/your calendar can/)).toBeOnTheScreen();
    expect(screen.getByText(/Turn on a reminder and choose a day/)).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Add to my calendar' })).toBeNull();
    await toggle('Reminder 1, 08:00', true);
    expect(screen.queryByText('Reminders to breathe')).toBeNull();
    press('Add to my calendar');
    expect(screen.getByRole('alert')).toHaveTextContent(
      /aurevo-reminders.ics is in your downloads/,
    );
    press('Reminder 1 later');
    expect(screen.queryByRole('alert')).toBeNull();
    press('Add to my calendar');

    const files = fakes.downloads.saved;
    expect(files.map((f) => [f.name, f.mediaType])).toEqual([
      ['aurevo-reminders.ics', 'text/calendar;charset=utf-8'],
      ['aurevo-reminders.ics', 'text/calendar;charset=utf-8'],
    ]);
    const uids = files.map((f) => /^UID:(.+)$/m.exec(f.text)?.[1]);
    expect(uids[0]).toMatch(/^reminder-1\.[0-9a-f]{32}@aurevo$/);
    expect(uids[1]).toBe(uids[0]);
    expect(files.map((f) => /^SEQUENCE:(\d+)/m.exec(f.text)?.[1])).toEqual(['0', '1']);
    expect(files[1]!.text).toMatch(/^DTSTART;TZID=[^:]+:\d{8}T081500\r$/m);
    expect(app.store.getState().practice.reminders.calendar).toMatchObject({
      sequence: 1,
      exported: ['08:15 1234567', null, null],
    });
    expect(fakes.localNotifications.requests).toBe(0);

    // Every reminder off: one more file takes the events back, then there is nothing to add.
    await toggle('Reminder 1, 08:15', false);
    press('Remove from my calendar');
    expect(fakes.downloads.saved[2]!.text).toMatch(/^STATUS:CANCELLED\r$/m);
    expect(fakes.downloads.saved[2]!.text).toMatch(/^UID:reminder-1\.[0-9a-f]{32}@aurevo\r$/m);
    expect(screen.queryByRole('button', { name: 'Remove from my calendar' })).toBeNull();
    expect(screen.getByText(/Turn on a reminder and choose a day/)).toBeOnTheScreen();
  });

  it('in Italian, the browser’s calendar file and its events speak Italian', async () => {
    fakes.localNotifications.available = false;
    fakes.downloads.available = true;
    await Localizer.changeLanguage('it');
    try {
      const app = renderApp();
      await act(async () => app.nav.current!.navigate('Reminders' as never));
      await screen.findByText(/il tuo calendario sì/);
      await toggle('Promemoria 1, 08:00', true);
      press('Aggiungi al mio calendario');
      expect(screen.getByRole('alert')).toHaveTextContent(/è tra i tuoi download/);
      const [file] = fakes.downloads.saved;
      expect(file?.text).toMatch(/^X-WR-CALNAME:Promemoria Aurevo\r$/m);
      expect(file?.text).toMatch(/^SUMMARY:È ora di respirare\r$/m);
    } finally {
      await act(() => Localizer.changeLanguage('en'));
    }
  });
});
