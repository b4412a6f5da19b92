import { instantOf, instantsOf, type WallTime } from './zonedTime';

const wall = (text: string): WallTime => {
  const [year, month, day, hour, minute] = text.split(/[-T:]/).map(Number) as number[];
  return { year: year!, month: month!, day: day!, hour: hour!, minute: minute!, second: 0 };
};
const iso = (at: number) => new Date(at).toISOString().slice(0, 16);

describe('instantOf', () => {
  // [zone, wall clock, the instant it stands for, how many instants show it]
  it.each([
    ['Europe/Rome', '2026-07-01T08:00', '2026-07-01T06:00', 1],
    // skipped: read with the offset before the change
    ['Europe/Rome', '2026-03-29T02:30', '2026-03-29T01:30', 0],
    // shown twice: the first
    ['Europe/Rome', '2026-10-25T02:30', '2026-10-25T00:30', 2],
    // more than 12 hours ahead of UTC
    ['Pacific/Auckland', '2026-09-27T02:30', '2026-09-26T14:30', 0],
    ['Pacific/Auckland', '2026-09-27T03:00', '2026-09-26T14:00', 1],
    ['Pacific/Auckland', '2026-04-05T02:30', '2026-04-04T13:30', 2],
    ['Pacific/Auckland', '2026-04-05T03:30', '2026-04-04T15:30', 1],
    ['Pacific/Chatham', '2026-09-27T02:45', '2026-09-26T14:00', 0],
    ['Pacific/Chatham', '2026-09-27T03:00', '2026-09-26T14:15', 0],
    ['Pacific/Chatham', '2026-04-05T03:15', '2026-04-04T13:30', 2],
    // half an hour of summer time
    ['Australia/Lord_Howe', '2026-10-04T02:15', '2026-10-03T15:45', 0],
    ['Australia/Lord_Howe', '2026-04-05T01:45', '2026-04-04T14:45', 2],
    // behind UTC, and the day Samoa crossed the date line
    ['America/St_Johns', '2026-11-01T01:30', '2026-11-01T04:00', 2],
    ['Pacific/Apia', '2011-12-30T10:00', '2011-12-30T20:00', 0],
  ])('%s %s is %s', (zone, time, at, shown) => {
    expect(iso(instantOf(wall(time), zone))).toBe(at);
    expect(instantsOf(wall(time), zone)).toHaveLength(shown);
  });
});
