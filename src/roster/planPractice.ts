// Practice planned around the duties: a short session before each block of work and a wind-down
// after it, none inside a rest too short to be worth breaking, none in the past, and none inside
// a duty: in a rest shorter than the two together, the session before the next duty is the one.
import {
  MERGE_GAP_MS,
  type Duty,
  type DutyBlock,
  type PlannedPractice,
  type PlanSettings,
  type RosterPlan,
} from './types';

const MINUTE = 60 * 1000;
const HOUR = 60 * MINUTE;

/** Duties that overlap or come less than MERGE_GAP_MS apart, as blocks in order of time. */
export function dutyBlocks(duties: readonly Duty[]): DutyBlock[] {
  const sorted = [...duties].sort((a, b) => a.start - b.start || a.end - b.end);
  const blocks: DutyBlock[] = [];
  for (const duty of sorted) {
    const last = blocks.at(-1);
    if (last && duty.start - last.end < MERGE_GAP_MS) {
      last.end = Math.max(last.end, duty.end);
      last.duties.push(duty);
    } else {
      blocks.push({ start: duty.start, end: duty.end, zone: duty.zone, duties: [duty] });
    }
  }
  return blocks;
}

/**
 * The plan for the duties over a window: `window.from` is now, so nothing is planned before it;
 * blocks are those still going on or yet to come before `window.to`.
 */
export function planPractice(
  duties: readonly Duty[],
  settings: PlanSettings,
  window: { from: number; to: number },
): RosterPlan {
  const all = dutyBlocks(duties);
  const minRest = settings.minRestHours * HOUR;
  const practice: PlannedPractice[] = [];
  const add = (block: DutyBlock, kind: PlannedPractice['kind'], at: number) => {
    if (at < window.from || at >= window.to) return;
    const first = block.duties[0]!;
    practice.push({ id: `${first.id}#${kind}`, kind, at, pattern: settings.pattern });
  };
  const before = (block: DutyBlock) => block.start - settings.beforeMinutes * MINUTE;
  const after = (block: DutyBlock) => block.end + settings.afterMinutes * MINUTE;
  all.forEach((block, i) => {
    const previous = all[i - 1];
    const next = all[i + 1];
    if (!previous || (block.start - previous.end >= minRest && before(block) >= previous.end)) {
      add(block, 'before', before(block));
    }
    if (!next || (next.start - block.end >= minRest && after(block) < before(next))) {
      add(block, 'after', after(block));
    }
  });
  practice.sort((a, b) => a.at - b.at);
  const blocks = all.filter((b) => b.end > window.from && b.start < window.to);
  return { blocks, practice };
}

/**
 * When a reminder due at `at` rings: held until the end of a block of work it would fall in,
 * else at its time. `blocks` in order of time, as the plan holds them.
 */
export function holdForDuty(at: number, blocks: readonly DutyBlock[]): number {
  let low = 0;
  let high = blocks.length - 1;
  while (low <= high) {
    const mid = (low + high) >> 1;
    const block = blocks[mid]!;
    if (at < block.start) high = mid - 1;
    else if (at >= block.end) low = mid + 1;
    else return block.end;
  }
  return at;
}
