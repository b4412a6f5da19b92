// Wall-clock times in a named zone and the instants they stand for, from the platform's own
// time-zone data (Intl). A roster gives a duty as "06:10 in Europe/Rome"; the plan works in
// instants, and shows them again on a zone's clock.

/** A time on a zone's clock: month 1–12. */
export type WallTime = {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
};

const formats = new Map<string, Intl.DateTimeFormat>();

function formatFor(zone: string): Intl.DateTimeFormat {
  let format = formats.get(zone);
  if (!format) {
    format = new Intl.DateTimeFormat('en-US', {
      timeZone: zone,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    });
    formats.set(zone, format);
  }
  return format;
}

/**
 * The zone's canonical name ("europe/rome" is "Europe/Rome"), or null for a name the platform
 * does not know.
 */
export function knownZone(name: string): string | null {
  try {
    return new Intl.DateTimeFormat('en-US', { timeZone: name }).resolvedOptions().timeZone;
  } catch {
    return null;
  }
}

/** The zone's clock at an instant. */
export function wallTimeAt(at: number, zone: string): WallTime {
  const fields: Record<string, number> = {};
  for (const part of formatFor(zone).formatToParts(at)) {
    if (part.type !== 'literal') fields[part.type] = Number(part.value);
  }
  return {
    year: fields.year ?? 1970,
    month: fields.month ?? 1,
    day: fields.day ?? 1,
    // Some engines still say 24 for midnight despite h23.
    hour: (fields.hour ?? 0) % 24,
    minute: fields.minute ?? 0,
    second: fields.second ?? 0,
  };
}

const asUtc = (w: WallTime) => Date.UTC(w.year, w.month - 1, w.day, w.hour, w.minute, w.second);

/** How far the zone's clock is ahead of UTC at an instant, in ms (whole seconds). */
function offsetAt(at: number, zone: string): number {
  const whole = Math.floor(at / 1000) * 1000;
  return asUtc(wallTimeAt(whole, zone)) - whole;
}

/**
 * offsetAt, remembered: the probes below fall on midnights UTC, which the times of a roster
 * share by the dozen. Forgotten wholesale now and then, so that it stays small.
 */
const offsets = new Map<string, number>();
function probedOffset(at: number, zone: string): number {
  const key = `${zone} ${at}`;
  let offset = offsets.get(key);
  if (offset === undefined) {
    if (offsets.size > 5000) offsets.clear();
    offset = offsetAt(at, zone);
    offsets.set(key, offset);
  }
  return offset;
}

const DAY = 24 * 60 * 60 * 1000;

/**
 * Probes this far either side of a wall-clock time find the offsets in force before and after any
 * change near it: its instant lies between 14 hours before and 12 hours after the wall clock
 * read as UTC, and a day more each way is clear of that span even in zones far from UTC.
 */
const PROBE = (14 + 24) * 60 * 60 * 1000;

/**
 * The instants a wall-clock time stands for, given how far a zone's clock is ahead of UTC at each
 * instant (ms): one for most times, two for a time the clock shows twice (the hour after summer
 * time ends), none for a time it skips (the hour summer time begins), earliest first; and the
 * offset in force before the change, for the skipped times. `probeAt` is `offsetAt`, or a
 * remembered one, for the probes.
 */
export function candidatesOf(
  wall: WallTime,
  offsetAt: (at: number) => number,
  probeAt: (at: number) => number = offsetAt,
): { instants: number[]; before: number } {
  const local = asUtc(wall);
  // On the midnight UTC at or beyond each probe: the times of a day share their probes.
  const before = probeAt(Math.floor((local - PROBE) / DAY) * DAY);
  const after = probeAt(Math.ceil((local + PROBE) / DAY) * DAY);
  // No change near: the one instant (most times, and the cheap path).
  if (before === after) return { instants: [local - before], before };
  const shows = (at: number) => at + offsetAt(at) === local;
  const instants = [...new Set([local - before, local - after])]
    .filter(shows)
    .sort((a, b) => a - b);
  return { instants, before };
}

/**
 * The one instant a wall-clock time stands for, by RFC 5545's rule: a time the clock shows twice
 * is the first of the two; a time it skips is read with the offset before the change, so 02:30
 * on the day Rome springs forward is 03:30 summer time.
 */
export function instantWith(
  wall: WallTime,
  offsetAt: (at: number) => number,
  probeAt: (at: number) => number = offsetAt,
): number {
  const { instants, before } = candidatesOf(wall, offsetAt, probeAt);
  return instants[0] ?? asUtc(wall) - before;
}

/** The instant a wall-clock time in the zone stands for, from the platform's zone data. */
export function instantOf(wall: WallTime, zone: string): number {
  return instantWith(
    wall,
    (at) => offsetAt(at, zone),
    (at) => probedOffset(at, zone),
  );
}

/** The instants a wall-clock time in the zone stands for: two when it is shown twice, none when skipped. */
export function instantsOf(wall: WallTime, zone: string): number[] {
  return candidatesOf(
    wall,
    (at) => offsetAt(at, zone),
    (at) => probedOffset(at, zone),
  ).instants;
}
