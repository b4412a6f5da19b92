import { appleMapsUrl, googleMapsUrl } from '../settings/env';
import type { OsName, UrlOpenerApi } from '../platform/types';

export type Coordinate = { latitude: unknown; longitude: unknown };

const inRange = (v: unknown, limit: number): v is number =>
  typeof v === 'number' && Number.isFinite(v) && v >= -limit && v <= limit;

export function isValidCoordinate(
  c: Coordinate | null | undefined,
): c is { latitude: number; longitude: number } {
  return !!c && inRange(c.latitude, 90) && inRange(c.longitude, 180);
}

const textOf = (c: { latitude: number; longitude: number }) => `${c.latitude},${c.longitude}`;

const MODES = new Set(['d', 'w', 'r', 'b']);

/** The directions address, or null when the destination is not a valid coordinate. */
export function directionsUrl(
  os: OsName,
  start: Coordinate | null | undefined,
  destination: Coordinate | null | undefined,
  mode?: string,
  bases = { apple: appleMapsUrl, google: googleMapsUrl },
): string | null {
  if (!isValidCoordinate(destination)) return null;
  const startPart = isValidCoordinate(start) ? `?saddr=${textOf(start)}` : '';
  const destinationPart = `${startPart ? '&' : '?'}daddr=${textOf(destination)}`;
  let modePart = '';
  if (mode !== undefined) {
    const lower = String(mode).toLowerCase();
    modePart = `&dirflg=${MODES.has(lower) ? lower : 'w'}`;
  }
  const base = os === 'ios' ? bases.apple : bases.google;
  return `${base}${startPart}${destinationPart}${modePart}`;
}

/** Opens the phone's map service with directions; resolves "opening app....". */
export async function OpenMapDirections(
  start: Coordinate | null | undefined,
  destination: Coordinate | null | undefined,
  mode: string | undefined,
  platform: { os: OsName; opener: UrlOpenerApi },
): Promise<string> {
  const url = directionsUrl(platform.os, start, destination, mode);
  if (!url) throw new Error('You need to pass a valid endpoint(number)');
  try {
    await platform.opener.canOpenURL(url);
  } catch {
    throw new Error('Cannot open app!!!');
  }
  try {
    await platform.opener.openURL(url);
  } catch {
    throw new Error('Cannot link app!!!');
  }
  return 'opening app....';
}
