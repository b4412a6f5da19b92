// Small helpers shared by the benchmarks: statistics, table printing, and load.
import autocannon from 'autocannon';

/** One autocannon run, as a promise of its result. */
export const cannon = (opts) =>
  new Promise((resolve, reject) => autocannon(opts, (e, r) => (e ? reject(e) : resolve(r))));

/** The enquiry form the load sends. */
export const FORM = new URLSearchParams({
  name: 'Bench',
  mobile: '',
  email: 'bench@ilvane.aero',
  remarks: '',
}).toString();

export function median(values) {
  const s = [...values].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

/** Median with the spread as the lowest and highest sample. */
export function summary(values, digits = 0) {
  const f = (v) => v.toFixed(digits);
  return {
    median: median(values),
    text: `${f(median(values))} (${f(Math.min(...values))}–${f(Math.max(...values))})`,
  };
}

export function table(title, header, rows) {
  const all = [header, ...rows].map((r) => r.map(String));
  const widths = header.map((_, i) => Math.max(...all.map((r) => r[i]?.length ?? 0)));
  const line = (r) => `| ${r.map((c, i) => c.padEnd(widths[i])).join(' | ')} |`;
  console.log(`\n### ${title}\n`);
  console.log(line(all[0]));
  console.log(`|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`);
  for (const r of all.slice(1)) console.log(line(r));
}

export const ratio = (value, reference) =>
  reference ? `${(value / reference).toFixed(2)}×` : 'n/a';
