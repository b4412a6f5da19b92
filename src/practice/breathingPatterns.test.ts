import {
  clockText,
  cycleMs,
  elapsedOf,
  msToNextChange,
  parseChoice,
  patternById,
  pauseClock,
  phaseAt,
  pulsesFor,
  resumeClock,
  shapeSize,
  startClock,
  SUGGESTED_PATTERN,
  suggestedFor,
  toneFor,
  type PatternId,
} from './breathingPatterns';

const at = (id: PatternId, ms: number) => {
  const { phase, secondsLeft, cycle } = phaseAt(patternById(id), ms);
  return [phase, secondsLeft, cycle];
};

describe('the breathing patterns', () => {
  it.each([
    ['diaphragmatic', 10000],
    ['box', 16000],
    ['fourSevenEight', 19000],
    ['resonance', 10900],
  ] as const)('one breath of %s lasts %i ms', (id, ms) => {
    expect(cycleMs(patternById(id))).toBe(ms);
  });

  it('the resonance pattern breathes 5.5 times a minute', () => {
    expect(60000 / cycleMs(patternById('resonance'))).toBeCloseTo(5.5, 1);
  });
});

describe('phaseAt', () => {
  it.each([
    // pattern, elapsed ms, phase, seconds left, breath
    ['diaphragmatic', 0, 'in', 4, 0],
    ['diaphragmatic', 999, 'in', 4, 0],
    ['diaphragmatic', 1000, 'in', 3, 0],
    ['diaphragmatic', 3999, 'in', 1, 0],
    ['diaphragmatic', 4000, 'out', 6, 0],
    ['diaphragmatic', 9999, 'out', 1, 0],
    ['diaphragmatic', 10000, 'in', 4, 1],
    ['box', 3999, 'in', 1, 0],
    ['box', 4000, 'hold', 4, 0],
    ['box', 7999, 'hold', 1, 0],
    ['box', 8000, 'out', 4, 0],
    ['box', 12000, 'rest', 4, 0],
    ['box', 15999, 'rest', 1, 0],
    ['box', 16000, 'in', 4, 1],
    ['fourSevenEight', 4000, 'hold', 7, 0],
    ['fourSevenEight', 10999, 'hold', 1, 0],
    ['fourSevenEight', 11000, 'out', 8, 0],
    ['fourSevenEight', 18999, 'out', 1, 0],
    ['fourSevenEight', 19000, 'in', 4, 1],
    // 5.45 s: the count starts at 6 and shows 5 from 0.45 s in.
    ['resonance', 0, 'in', 6, 0],
    ['resonance', 449, 'in', 6, 0],
    ['resonance', 450, 'in', 5, 0],
    ['resonance', 5449, 'in', 1, 0],
    ['resonance', 5450, 'out', 6, 0],
    ['resonance', 10899, 'out', 1, 0],
    ['resonance', 10900, 'in', 6, 1],
  ] as const)('%s at %i ms: %s, %i s left, breath %i', (id, ms, phase, left, cycle) => {
    expect(at(id, ms)).toEqual([phase, left, cycle]);
  });

  it.each([
    // After five minutes each boundary still falls on the exact millisecond of the pattern.
    ['diaphragmatic', 300000, 'in', 30],
    ['box', 16000 * 19, 'in', 19],
    ['fourSevenEight', 19000 * 16 + 11000, 'out', 16],
    ['resonance', 10900 * 28 + 5450, 'out', 28],
  ] as const)('%s after five minutes turns at %i ms exactly', (id, ms, phase, cycle) => {
    expect(ms).toBeGreaterThanOrEqual(300000);
    const before = phaseAt(patternById(id), ms - 1);
    const after = phaseAt(patternById(id), ms);
    expect(before.phase).not.toBe(phase);
    expect(after).toMatchObject({ phase, cycle, progress: 0 });
  });

  it.each([
    ['diaphragmatic', 0, 0],
    ['diaphragmatic', 2000, 0.5],
    ['diaphragmatic', 7000, 0.5],
    ['resonance', 5450 + 2725, 0.5],
  ] as const)('%s at %i ms is %f through its phase', (id, ms, progress) => {
    expect(phaseAt(patternById(id), ms).progress).toBeCloseTo(progress, 6);
  });

  it.each([
    ['diaphragmatic', 0, 1000],
    ['diaphragmatic', 3500, 500],
    ['resonance', 0, 450],
    ['resonance', 450, 1000],
    ['resonance', 5000, 450],
  ] as const)('%s at %i ms changes again in %i ms', (id, ms, next) => {
    expect(msToNextChange(patternById(id), ms)).toBe(next);
  });
});

describe('the session clock', () => {
  it.each([
    ['running', [], 10000, 10000],
    [
      'paused from 3 s to 8 s',
      [
        ['pause', 3000],
        ['resume', 8000],
      ],
      10000,
      5000,
    ],
    ['still paused since 4 s', [['pause', 4000]], 60000, 4000],
    [
      'paused twice',
      [
        ['pause', 1000],
        ['resume', 2000],
        ['pause', 5000],
        ['resume', 9000],
      ],
      10000,
      5000,
    ],
    [
      'paused twice in a row',
      [
        ['pause', 1000],
        ['pause', 3000],
        ['resume', 4000],
      ],
      5000,
      2000,
    ],
  ] as const)('%s: elapsed time excludes the pauses', (_name, steps, now, elapsed) => {
    let clock = startClock(0);
    for (const [what, when] of steps)
      clock = what === 'pause' ? pauseClock(clock, when) : resumeClock(clock, when);
    expect(elapsedOf(clock, now)).toBe(elapsed);
  });

  it('a breath paused in the middle goes on where it stopped', () => {
    let clock = startClock(1000);
    clock = pauseClock(clock, 1000 + 2500);
    clock = resumeClock(clock, 1000 + 62500);
    expect(phaseAt(patternById('diaphragmatic'), elapsedOf(clock, 1000 + 64000))).toMatchObject({
      phase: 'out',
      cycle: 0,
    });
  });
});

describe('cues and shape', () => {
  it.each([
    ['in', 1],
    ['out', 2],
    ['hold', 0],
    ['rest', 0],
  ] as const)('the start of %s gives %i pulses', (phase, n) => {
    expect(pulsesFor(phase)).toBe(n);
  });

  it.each([
    ['in', 0, 0],
    ['in', 0.5, 0.5],
    ['in', 1, 1],
    // Eased: slow at the ends, a quarter of the way through is under a sixth of the size.
    ['in', 0.25, 0.1464],
    ['hold', 0.3, 1],
    ['out', 0.25, 0.8536],
    ['out', 1, 0],
    ['rest', 0.9, 0],
  ] as const)('the shape in %s at %f stands at %f', (phase, progress, size) => {
    expect(shapeSize(phase, progress)).toBeCloseTo(size, 4);
  });

  it('the shape never jumps: the breath in ends where the hold stands, the breath out begins there', () => {
    expect(shapeSize('in', 1)).toBe(shapeSize('hold', 0));
    expect(shapeSize('out', 0)).toBe(shapeSize('hold', 1));
    expect(shapeSize('out', 1)).toBe(shapeSize('rest', 0));
  });

  it.each([
    ['in', 'in'],
    ['hold', 'hold'],
    ['out', 'out'],
    ['rest', 'hold'],
  ] as const)('the start of %s sounds the %s tone', (phase, tone) => {
    expect(toneFor(phase)).toBe(tone);
  });
});

describe('the time left', () => {
  it.each([
    [300000, '5:00'],
    [299001, '5:00'],
    [299000, '4:59'],
    [65000, '1:05'],
    [1, '0:01'],
    [0, '0:00'],
    [-5, '0:00'],
  ])('%i ms reads %s', (ms, text) => {
    expect(clockText(ms)).toBe(text);
  });
});

describe('the stored choice', () => {
  const standard = { pattern: 'diaphragmatic', minutes: 1, cues: true, sound: false };
  it.each([
    [null, standard],
    [
      '{"pattern":"box","minutes":5,"cues":false,"sound":true}',
      { pattern: 'box', minutes: 5, cues: false, sound: true },
    ],
    // A choice stored before the sound cue was offered keeps its parts and has no sound.
    [
      '{"pattern":"box","minutes":5,"cues":false}',
      { ...standard, pattern: 'box', minutes: 5, cues: false },
    ],
    ['{"pattern":"nope","minutes":7,"sound":"yes"}', standard],
    ['null', standard],
    ['not json', standard],
  ])('%s reads as %j', (text, choice) => {
    expect(parseChoice(text)).toEqual(choice);
  });
});

describe("the role's suggestion", () => {
  it.each([
    ['PILOT', 'box'],
    ['AIRTRAFFICCONTROL', 'resonance'],
    // A stored category that names no role, even one that every object answers to.
    ['constructor', null],
    ['__proto__', null],
    [undefined, null],
  ])('the category %s suggests %s', (category, pattern) => {
    expect(suggestedFor(category)).toBe(pattern);
  });

  it('every category suggests a pattern of the guide', () => {
    expect(Object.keys(SUGGESTED_PATTERN)).toEqual([
      'PILOT',
      'FLIGHTATTENDANT',
      'PASSENGER',
      'AIRTRAFFICCONTROL',
      'GROUNDSTAFF',
    ]);
    for (const id of Object.values(SUGGESTED_PATTERN)) expect(patternById(id).id).toBe(id);
  });
});
