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
  const { text, record } = planCalendar(plan, texts, { zone: 'Europe/Rome', now: NOW });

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
    const later = planCalendar(plan, texts, { zone: 'Europe/Rome', now: NOW + 86400000 }).text;
    expect(uids(later)).toEqual(uids(text));
    expect(new Set(uids(text)).size).toBe(3);
    // the roster's own text stays out of the UIDs
    expect(uids(text).join()).not.toMatch(/crew|l1/);
    const sequence = (t: string) => unfolded(t).find((l) => l.startsWith('SEQUENCE:'));
    expect(Number(sequence(later)?.slice(9))).toBeGreaterThan(Number(sequence(text)?.slice(9)));
  });

  it('takes back the practices still ahead that left the plan, and leaves the past ones alone', () => {
    // The roster changed: the first duty's practices are gone, the third stays.
    const changed: RosterPlan = { blocks: [], practice: [plan.practice[2]!] };
    const vevents = (t: string, now: number) =>
      unfolded(t)
        .join('\n')
        .split('BEGIN:VEVENT')
        .slice(1)
        .map((e) => [/UID:(.*)/.exec(e)![1], /STATUS:(.*)/.exec(e)![1], e.includes('VALARM')]);
    // Written the day after the first practice: the wind-down of the night is still ahead.
    const now = at('2026-10-24T12:00:00Z');
    const next = planCalendar(changed, texts, { zone: 'Europe/Rome', now, before: record });
    expect(vevents(next.text, now)).toEqual([
      [practiceUid(plan.practice[2]!), 'CONFIRMED', true],
      [practiceUid(plan.practice[1]!), 'CANCELLED', false],
    ]);
    // It is dropped from the record: the file after this one no longer names it.
    expect(next.record.events.map((e) => e.uid)).toEqual([practiceUid(plan.practice[2]!)]);
    const after = planCalendar(changed, texts, { zone: 'Europe/Rome', now, before: next.record });
    expect(vevents(after.text, now).map(([uid]) => uid)).toEqual([practiceUid(plan.practice[2]!)]);
  });

  it('gives a practice at a time the clock shows twice in UTC, so that it means its own instant', () => {
    // 02:30 in Rome twice as summer time ends, and 01:55, whose ten minutes end at 02:05
    const times = ['2026-10-25T00:30:00Z', '2026-10-25T01:30:00Z', '2026-10-24T23:55:00Z'];
    const twice: RosterPlan = {
      blocks: [],
      practice: times.map((t, i) => ({
        id: `d${i}#after`,
        kind: 'after',
        at: at(t),
        pattern: 'box',
      })),
    };
    const written = planCalendar(twice, texts, { zone: 'Europe/Rome', now: NOW }).text;
    const window = { from: at('2026-10-24T00:00:00Z'), to: at('2026-10-26T00:00:00Z') };
    const reading = readRoster(written, { ...window, deviceZone: 'Asia/Tokyo' });
    if (!reading.ok) throw new Error(reading.problem);
    expect(reading.duties.map((d) => [d.start, d.end - d.start])).toEqual(
      [times[2]!, times[0]!, times[1]!].map((t) => [at(t), PRACTICE_EVENT_MINUTES * 60000]),
    );
    expect(unfolded(written)).toEqual(
      expect.arrayContaining(['DTSTART:20261025T003000Z', 'DTSTART:20261025T013000Z']),
    );
    // times the clock shows once stay on the zone's clock
    expect(unfolded(text)).toContain('DTSTART;TZID=Europe/Rome:20261024T131500');
  });
});
