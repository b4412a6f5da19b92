import { CATALOGUE_KEYS } from './catalogueKeys.mjs';

export { CATALOGUE_KEYS };

export type ServiceResponse<T = unknown> = { Success?: unknown; Data?: T; Message?: string };

export type TipRecord = { IDDayTips: string; Tips: string };

export type CatalogueKey = (typeof CATALOGUE_KEYS)[number];
/** YouTube video ids by catalogue key; a key without an id is missing. */
export type VideoCatalogue = Partial<Record<CatalogueKey, string>>;

/** Truth test of an answer's `Success`: false, 0, "", null and a missing field are failures. */
export function isSuccess(answer: unknown): answer is ServiceResponse {
  return (
    typeof answer === 'object' && answer !== null && Boolean((answer as ServiceResponse).Success)
  );
}

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * The tips of a successful answer, keeping only entries that carry a text; null when `Data` is
 * not a list, or has entries of which none carries a text. An empty list stays empty.
 */
export function tipsOf(answer: ServiceResponse): TipRecord[] | null {
  if (!Array.isArray(answer.Data)) return null;
  const tips = answer.Data.filter(
    (t): t is { IDDayTips?: unknown; Tips: string } => isRecord(t) && typeof t.Tips === 'string',
  ).map((t) => ({ IDDayTips: String(t.IDDayTips ?? ''), Tips: t.Tips }));
  return tips.length === 0 && answer.Data.length > 0 ? null : tips;
}

/**
 * The catalogue of a successful answer with only the keys the app reads and only ids that are
 * texts, or null when `Data` is not a record.
 */
export function catalogueOf(answer: ServiceResponse): VideoCatalogue | null {
  const data = answer.Data;
  if (!isRecord(data)) return null;
  const videos: VideoCatalogue = {};
  for (const key of CATALOGUE_KEYS) {
    const id = data[key];
    if (typeof id === 'string') videos[key] = id;
  }
  return videos;
}
