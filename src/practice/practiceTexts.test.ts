import { Localizer } from '../i18n/localizer';
import type { PracticeEntry } from '../state/practiceLog';
import { lastSessionText } from './practiceTexts';

const entry = (day: string, more: Partial<PracticeEntry>): PracticeEntry => ({
  day,
  at: 0,
  kind: 'role',
  minutes: 1,
  ...more,
});

afterEach(() => void Localizer.changeLanguage('en'));

it.each([
  [
    'en',
    entry('2026-12-22', { role: 'AIRTRAFFICCONTROL' }),
    'Last session: 1 minute, Air Traffic Control, yesterday',
  ],
  [
    'en',
    entry('2026-12-21', { kind: 'guide', minutes: 12 }),
    'Last session: 12 minutes, Breathing Guide, 21 December',
  ],
  [
    'en',
    entry('2026-01-01', { role: 'PASSENGER', minutes: 2 }),
    'Last session: 2 minutes, Passenger, 1 January',
  ],
  [
    'it',
    entry('2026-12-22', { role: 'GROUNDSTAFF' }),
    'Ultima sessione: 1 minuto, Personale di terra, ieri',
  ],
  [
    'it',
    entry('2026-12-21', { kind: 'guide', minutes: 12 }),
    'Ultima sessione: 12 minuti, Guida al respiro, 21 dicembre',
  ],
])('in %s, a last session read on 23 December: %#', async (language, last, text) => {
  await Localizer.changeLanguage(language);
  expect(lastSessionText(last, '2026-12-23')).toBe(text);
});
