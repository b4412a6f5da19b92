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

const HALF_DAY = 12 * 60 * 60 * 1000;

/**
 * The instant a wall-clock time in the zone stands for. Zones change their offset at most once
 * within a day, so the offsets half a day either side are the only two candidates. A time the
 * clock shows twice (the hour after summer time ends) is the first of the two; a time it skips
 * (the hour summer time begins) is read with the offset before the change, as RFC 5545 asks, so
 * 02:30 on the day Rome springs forward is 03:30 summer time.
 */
export function instantOf(wall: WallTime, zone: string): number {
  const local = asUtc(wall);
  const before = offsetAt(local - HALF_DAY, zone);
  const after = offsetAt(local + HALF_DAY, zone);
  const shows = (at: number) => asUtc(wallTimeAt(at, zone)) === local;
  const candidates = [local - before, local - after].filter(shows);
  return candidates.length > 0 ? Math.min(...candidates) : local - before;
}
