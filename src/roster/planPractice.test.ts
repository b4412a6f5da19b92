import { ROME_DST_WEEK } from './fixtures/rosters';
import { holdForDuty, planPractice } from './planPractice';
import { readRoster } from './readRoster';
import { DEFAULT_PLAN_SETTINGS, type Duty } from './types';

const iso = (at: number) => new Date(at).toISOString();
const at = (text: string) => Date.parse(text);

/** A duty from "HH:MM" instants in UTC on a day of November 2026. */
const duty = (id: string, start: string, end: string): Duty => ({
  id,
  title: id,
  start: at(`2026-11-${start}Z`),
  end: at(`2026-11-${end}Z`),
  zone: 'UTC',
});

const WIDE = { from: at('2026-10-01T00:00:00Z'), to: at('2027-01-01T00:00:00Z') };

const planned = (duties: Duty[], window = WIDE, settings = DEFAULT_PLAN_SETTINGS) =>
  planPractice(duties, settings, window).practice.map((p) => `${p.kind} ${iso(p.at)} ${p.id}`);

describe('planPractice', () => {
  it.each([
    [
      'one duty: 45 minutes before, 30 after',
      [duty('a', '02T06:00', '02T14:00')],
      ['before 2026-11-02T05:15:00.000Z a#before', 'after 2026-11-02T14:30:00.000Z a#after'],
    ],
    [
      // 59 minutes apart: one block, named after its first duty
      'duties less than an hour apart merge',
      [duty('b', '02T14:59', '02T18:00'), duty('a', '02T06:00', '02T14:00')],
      ['before 2026-11-02T05:15:00.000Z a#before', 'after 2026-11-02T18:30:00.000Z a#after'],
    ],
    [
      'overlapping duties merge, the block ending with the later end',
      [duty('a', '02T06:00', '02T20:00'), duty('b', '02T08:00', '02T12:00')],
      ['before 2026-11-02T05:15:00.000Z a#before', 'after 2026-11-02T20:30:00.000Z a#after'],
    ],
    [
      'an hour apart exactly: two blocks, and a rest too short for either practice in it',
      [duty('a', '02T06:00', '02T10:00'), duty('b', '02T11:00', '02T15:00')],
      ['before 2026-11-02T05:15:00.000Z a#before', 'after 2026-11-02T15:30:00.000Z b#after'],
    ],
    [
      'a rest of 7 h 59 is too short, one of 8 h is not',
      [
        duty('a', '02T06:00', '02T10:00'),
        duty('b', '02T17:59', '02T20:00'),
        duty('c', '03T04:00', '03T08:00'),
      ],
      [
        'before 2026-11-02T05:15:00.000Z a#before',
        'after 2026-11-02T20:30:00.000Z b#after',
        'before 2026-11-03T03:15:00.000Z c#before',
        'after 2026-11-03T08:30:00.000Z c#after',
      ],
    ],
    [
      // 180 minutes either side in a 2-hour rest: each would fall in the other duty
      'with long practice and a short rest allowed, none lands inside a duty',
      [duty('a', '02T06:00', '02T10:00'), duty('b', '02T12:00', '02T16:00')],
      ['before 2026-11-02T03:00:00.000Z a#before', 'after 2026-11-02T19:00:00.000Z b#after'],
      { beforeMinutes: 180, afterMinutes: 180, minRestHours: 2, pattern: 'box' },
    ],
    [
      // 45 + 30 minutes do not fit a rest of an hour: the session before the next duty stays
      'in a rest shorter than both practices, the session before the next duty is the one',
      [duty('a', '02T06:00', '02T10:00'), duty('b', '02T11:00', '02T15:00')],
      [
        'before 2026-11-02T05:15:00.000Z a#before',
        'before 2026-11-02T10:15:00.000Z b#before',
        'after 2026-11-02T15:30:00.000Z b#after',
      ],
      { ...DEFAULT_PLAN_SETTINGS, minRestHours: 0 },
    ],
    [
      'a duty over 24 hours',
      [duty('long', '02T20:00', '04T02:00')],
      ['before 2026-11-02T19:15:00.000Z long#before', 'after 2026-11-04T02:30:00.000Z long#after'],
    ],
  ])('%s', (_, duties, practice, settings = DEFAULT_PLAN_SETTINGS) => {
    expect(planned(duties, WIDE, settings)).toEqual(practice);
  });

  it('plans the Rome week across the change of clocks in instants', () => {
    const reading = readRoster(ROME_DST_WEEK, { ...WIDE, deviceZone: 'Europe/Rome' });
    if (!reading.ok) throw new Error(reading.problem);
    expect(planned(reading.duties)).toEqual([
      'before 2026-10-23T03:15:00.000Z e1@2026-10-23T04:00:00.000Z#before',
      'after 2026-10-23T12:30:00.000Z e1@2026-10-23T04:00:00.000Z#after',
      // the late and the night duty are one block; its wind-down is 06:30 winter time
      'before 2026-10-24T11:15:00.000Z l1@2026-10-24T12:00:00.000Z#before',
      'after 2026-10-25T06:30:00.000Z l1@2026-10-24T12:00:00.000Z#after',
      'before 2026-10-26T04:15:00.000Z e2@2026-10-26T05:00:00.000Z#before',
      'after 2026-10-26T13:30:00.000Z e2@2026-10-26T05:00:00.000Z#after',
      'before 2026-10-29T11:45:00.000Z l2@2026-10-29T12:30:00.000Z#before',
      'after 2026-10-29T21:30:00.000Z l2@2026-10-29T12:30:00.000Z#after',
    ]);
  });

  it.each([
    // now is during the duty: its session before is past, its wind-down still to come
    ['02T06:00', '03T00:00', ['after 2026-11-02T14:30:00.000Z a#after']],
    // the window ends between the two: the wind-down is beyond it
    ['01T00:00', '02T14:30', ['before 2026-11-02T05:15:00.000Z a#before']],
  ])('keeps to the window [%s, %s)', (from, to, practice) => {
    const window = { from: at(`2026-11-${from}Z`), to: at(`2026-11-${to}Z`) };
    expect(planned([duty('a', '02T06:00', '02T14:00')], window)).toEqual(practice);
  });

  it('takes the settings and gives the same ids for the same roster', () => {
    const duties = [duty('a', '02T06:00', '02T10:00'), duty('b', '02T13:00', '02T15:00')];
    const settings = { beforeMinutes: 10, afterMinutes: 5, minRestHours: 2, pattern: 'box' };
    const plan = planPractice(duties, settings, WIDE);
    expect(plan.practice.map((p) => [p.id, iso(p.at), p.pattern])).toEqual([
      ['a#before', '2026-11-02T05:50:00.000Z', 'box'],
      ['a#after', '2026-11-02T10:05:00.000Z', 'box'],
      ['b#before', '2026-11-02T12:50:00.000Z', 'box'],
      ['b#after', '2026-11-02T15:05:00.000Z', 'box'],
    ]);
    expect(planPractice([...duties].reverse(), settings, WIDE)).toEqual(plan);
  });

  it('lists the blocks still to come in the window', () => {
    const { blocks } = planPractice(
      [
        duty('past', '01T06:00', '01T10:00'),
        duty('a', '02T06:00', '02T10:00'),
        duty('b', '02T10:30', '02T12:00'),
      ],
      DEFAULT_PLAN_SETTINGS,
      { from: at('2026-11-01T12:00:00Z'), to: WIDE.to },
    );
    expect(blocks.map((b) => [iso(b.start), iso(b.end), b.duties.map((d) => d.id)])).toEqual([
      ['2026-11-02T06:00:00.000Z', '2026-11-02T12:00:00.000Z', ['a', 'b']],
    ]);
  });
});

describe('holdForDuty', () => {
  const { blocks } = planPractice(
    [
      duty('a', '02T06:00', '02T14:00'),
      duty('b', '03T06:00', '03T14:00'),
      duty('c', '04T22:00', '05T08:00'),
    ],
    DEFAULT_PLAN_SETTINGS,
    WIDE,
  );
  it.each([
    ['02T05:59', '2026-11-02T05:59:00.000Z'],
    ['02T06:00', '2026-11-02T14:00:00.000Z'],
    ['03T13:59', '2026-11-03T14:00:00.000Z'],
    ['03T14:00', '2026-11-03T14:00:00.000Z'],
    ['05T07:00', '2026-11-05T08:00:00.000Z'],
    ['06T07:00', '2026-11-06T07:00:00.000Z'],
  ])('a reminder due at %s rings at %s', (due, rings) => {
    expect(iso(holdForDuty(at(`2026-11-${due}Z`), blocks))).toBe(rings);
  });
});
