export type ServiceResponse<T = unknown> = { Success?: unknown; Data?: T; Message?: string };

export type TipRecord = { IDDayTips: string; Tips: string };

export const CATALOGUE_KEYS = [
  'ChairmanMessage',
  'AboutAurevo',
  'Pilot',
  'FlightAttendant',
  'Passenger',
  'AirTrafficControl',
  'GroundStaff',
  'Breathing',
] as const;

export type CatalogueKey = (typeof CATALOGUE_KEYS)[number];
export type VideoCatalogue = Partial<Record<CatalogueKey, string>> & Record<string, unknown>;

/** Truth test of an answer's `Success`: false, 0, "", null and a missing field are failures. */
export function isSuccess(answer: unknown): answer is ServiceResponse {
  return (
    typeof answer === 'object' && answer !== null && Boolean((answer as ServiceResponse).Success)
  );
}

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** The tips of a successful answer, keeping only entries that carry a text. */
export function tipsOf(answer: ServiceResponse): TipRecord[] | null {
  if (!Array.isArray(answer.Data)) return null;
  return answer.Data.filter((t): t is TipRecord => isRecord(t) && typeof t.Tips === 'string').map(
    (t) => ({ IDDayTips: String(t.IDDayTips ?? ''), Tips: t.Tips }),
  );
}

/** The catalogue of a successful answer, or null when `Data` is not a record. */
export function catalogueOf(answer: ServiceResponse): VideoCatalogue | null {
  return isRecord(answer.Data) ? (answer.Data as VideoCatalogue) : null;
}
