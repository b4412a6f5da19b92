// Writes the guide's phase tones, assets/sounds/breathe-{in,hold,out}.wav: a soft sine with a
// short fade in and a long fade out, a different pitch for each phase. The browser plays the
// same pitches for the same length with Web Audio (src/platform/tones.web.ts).
// Run: node scripts/make-tones.mjs
import { Buffer } from 'node:buffer';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

const RATE = 16000;
const SECONDS = 0.7;
const FADE_IN = 0.08;
const PEAK = 0.3;
// G4, E4 and C4: the breath in a little higher than the hold, the breath out lowest.
const PITCH = { in: 392, hold: 329.63, out: 261.63 };

/** 16-bit mono PCM samples of one tone. */
function tone(hz) {
  const n = Math.round(RATE * SECONDS);
  const samples = new Int16Array(n);
  for (let i = 0; i < n; i += 1) {
    const t = i / RATE;
    // Up in a straight line, then down along a curve that reaches silence at the very end.
    const envelope = t < FADE_IN ? t / FADE_IN : ((SECONDS - t) / (SECONDS - FADE_IN)) ** 3;
    samples[i] = Math.round(Math.sin(2 * Math.PI * hz * t) * envelope * PEAK * 32767);
  }
  return samples;
}

function wav(samples) {
  const data = Buffer.from(samples.buffer);
  const head = Buffer.alloc(44);
  head.write('RIFF', 0);
  head.writeUInt32LE(36 + data.length, 4);
  head.write('WAVE', 8);
  head.write('fmt ', 12);
  head.writeUInt32LE(16, 16);
  head.writeUInt16LE(1, 20); // PCM
  head.writeUInt16LE(1, 22); // mono
  head.writeUInt32LE(RATE, 24);
  head.writeUInt32LE(RATE * 2, 28);
  head.writeUInt16LE(2, 32);
  head.writeUInt16LE(16, 34);
  head.write('data', 36);
  head.writeUInt32LE(data.length, 40);
  return Buffer.concat([head, data]);
}

const out = path.resolve(import.meta.dirname, '../assets/sounds');
mkdirSync(out, { recursive: true });
for (const [name, hz] of Object.entries(PITCH)) {
  const file = path.join(out, `breathe-${name}.wav`);
  writeFileSync(file, wav(tone(hz)));
  console.log(path.relative(process.cwd(), file));
}
