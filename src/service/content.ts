// The three operations as typed outcomes. Each answer is read and checked here, once: screens
// branch on `kind` and never look into a raw answer.
import type { FailureKind } from './errors';
import {
  catalogueOf,
  isSuccess,
  tipsOf,
  type ServiceResponse,
  type TipRecord,
  type VideoCatalogue,
} from './records';
import { settle, type Settled } from './request';
import { WebService } from './webService';

/** A failed request for content; `status` only for 'http'. Never holds what the user typed. */
export type Failure = { kind: FailureKind; message: string; status?: number };
export type Outcome<T> = { kind: 'ok'; data: T } | Failure;

export type EnquiryFields = { name: string; mobile: string; email: string; remarks: string };

function answerOf({ ok, error }: Settled): Outcome<ServiceResponse> {
  if (error) {
    const { kind, message, status } = error;
    return status === undefined ? { kind, message } : { kind, message, status };
  }
  if (!isSuccess(ok)) return { kind: 'unsuccessful', message: 'The service turned it down' };
  return { kind: 'ok', data: ok };
}

function dataOf<T>(
  answer: Outcome<ServiceResponse>,
  read: (answer: ServiceResponse) => T | null,
): Outcome<T> {
  if (answer.kind !== 'ok') return answer;
  const data = read(answer.data);
  return data === null
    ? { kind: 'shape', message: 'The answer holds no usable data' }
    : { kind: 'ok', data };
}

/** The tips of the day, only those with a text; an empty list is a list like any other. */
export async function loadTips(): Promise<Outcome<TipRecord[]>> {
  return dataOf(answerOf(await settle(WebService.getTipsOfTheDayMethod)), tipsOf);
}

/**
 * The tips of the day at once, read as `loadTips` reads them, when the page already has their
 * answer; undefined otherwise, and then `loadTips` asks for them.
 */
export function tipsNow(): Outcome<TipRecord[]> | undefined {
  let settled: Settled | undefined;
  const answered = WebService.getTipsOfTheDayNow(
    (ok) => (settled = { ok }),
    (error) => (settled = { error }),
  );
  return answered && settled ? dataOf(answerOf(settled), tipsOf) : undefined;
}

/** The video catalogue, with only the keys the app reads and only ids that are texts. */
export async function loadCatalogue(): Promise<Outcome<VideoCatalogue>> {
  return dataOf(answerOf(await settle(WebService.getVideos)), catalogueOf);
}

/** Sends the enquiry as typed; the answer's `Data` is not read. */
export async function sendEnquiry({
  name,
  mobile,
  email,
  remarks,
}: EnquiryFields): Promise<Outcome<undefined>> {
  const answer = answerOf(
    await settle((ok, fail) =>
      WebService.setForAdvanceCourse(name, mobile, email, remarks, ok, fail),
    ),
  );
  return answer.kind === 'ok' ? { kind: 'ok', data: undefined } : answer;
}
