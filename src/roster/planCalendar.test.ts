import { planCalendar, practiceUid, PRACTICE_EVENT_MINUTES } from './planCalendar';
import { readRoster } from './readRoster';
import type { RosterPlan } from './types';

const texts = {
  name: 'Aurevo roster plan',
  before: { title: 'Breathe before duty', body: 'A short session before your duty.' },
  after: { title: 'Wind down', body: 'A wind-down after your duty.' },
};

const at = (text: string) => Date.parse(text);
// Either side of the night Rome's clocks go back, and one that the roster's UID makes long.
const plan: RosterPlan = {
  blocks: [],
  practice: [
    {
      id: 'l1@2026-10-24T12:00:00.000Z#before',
      kind: 'before',
      at: at('2026-10-24T11:15:00Z'),
      pattern: 'box',
    },
    {
      id: 'l1@2026-10-24T12:00:00.000Z#after',
      kind: 'after',
      at: at('2026-10-25T06:30:00Z'),
      pattern: 'box',
    },
    {
      id: `${'x'.repeat(200)}@crew.example#before`,
      kind: 'before',
      at: at('2026-10-26T04:15:00Z'),
      pattern: 'box',
    },
  ],
};
const NOW = at('2026-10-20T08:00:00Z');

const unfolded = (text: string) => text.replace(/\r\n /g, '').split('\r\n');

describe('planCalendar', () => {
  const text = planCalendar(plan, texts, { zone: 'Europe/Rome', now: NOW });

  it('gives each practice an event with an alert at its instant, on the zone clock', () => {
    const window = { from: at('2026-10-01T00:00:00Z'), to: at('2026-11-01T00:00:00Z') };
    // read on a device elsewhere: the file carries its zone
    const reading = readRoster(text, { ...window, deviceZone: 'Asia/Tokyo' });
    if (!reading.ok) throw new Error(reading.problem);
    expect(
      reading.duties.map((d) => [d.title, d.start, d.end - d.start, d.zone, d.id.split('@')[0]]),
    ).toEqual(
      plan.practice.map((p) => [
        texts[p.kind].title,
        p.at,
        PRACTICE_EVENT_MINUTES * 60000,
        'Europe/Rome',
        practiceUid(p).split('@')[0],
      ]),
    );
    const lines = unfolded(text);
    expect(lines.filter((l) => l === 'BEGIN:VALARM')).toHaveLength(3);
    expect(lines).toContain('DTSTART;TZID=Europe/Rome:20261025T073000');
  });

  it('is a calendar of its own whose UIDs stay when the plan is written again', () => {
    const lines = unfolded(text);
    expect(lines.find((l) => l.startsWith('PRODID:'))).toMatch(/Aurevo roster/);
    expect(lines).toContain('X-WR-CALNAME:Aurevo roster plan');
    const uids = (t: string) => unfolded(t).filter((l) => l.startsWith('UID:'));
    const later = planCalendar(plan, texts, { zone: 'Europe/Rome', now: NOW + 86400000 });
    expect(uids(later)).toEqual(uids(text));
    expect(new Set(uids(text)).size).toBe(3);
    // the roster's own text stays out of the UIDs
    expect(uids(text).join()).not.toMatch(/crew|l1/);
    const sequence = (t: string) => unfolded(t).find((l) => l.startsWith('SEQUENCE:'));
    expect(Number(sequence(later)?.slice(9))).toBeGreaterThan(Number(sequence(text)?.slice(9)));
  });
});
