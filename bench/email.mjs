// The e-mail check: ours on long and hostile texts, beside the pattern that backtracks.
import { isValidEmail } from '../src/service/emailRule.mjs';
import { summary, table } from './lib.mjs';

const PATTERN = /^\w+([\.-]?\w+)*@\w+([\.-]?\w+)*(\.\w{2,8})+$/;

function time(fn, repeat = 1) {
  const samples = [];
  for (let i = 0; i < repeat; i++) {
    const t = process.hrtime.bigint();
    fn();
    samples.push(Number(process.hrtime.bigint() - t) / 1e6);
  }
  return samples;
}

export function benchEmail() {
  const rows = [];
  const long = `${'a'.repeat(99990)}@ilvane.aero`;
  const hostile = `${'a'.repeat(100000)}!`;
  rows.push([
    '100,000 characters, valid',
    `${
      summary(
        time(() => isValidEmail(long), 15),
        3,
      ).text
    } ms`,
    '—',
    '≤ 10 ms',
  ]);
  rows.push([
    '100,000 characters, "aaa…!"',
    `${
      summary(
        time(() => isValidEmail(hostile), 15),
        3,
      ).text
    } ms`,
    '—',
    '≤ 10 ms',
  ]);
  for (let n = 24; n <= 30; n += 2) {
    const text = `${'a'.repeat(n)}!`;
    const ours = summary(
      time(() => isValidEmail(text), 15),
      4,
    ).text;
    const pattern = summary(
      time(() => PATTERN.test(text), 1),
      0,
    ).text;
    rows.push([`${n} + 1 characters, "aaa…!"`, `${ours} ms`, `${pattern} ms`, '—']);
  }
  table(
    'E-mail check (median of 15, lowest–highest; the pattern once)',
    ['input', 'ours', 'the pattern', 'budget'],
    rows,
  );
}
