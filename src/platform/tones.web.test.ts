import { tones } from './tones.web';

type Ramp = [string, number, number];

/** Web Audio as far as the tones use it, recording each tone drawn. */
class FakeAudioContext {
  static made: FakeAudioContext[] = [];
  state: AudioContextState = 'suspended';
  currentTime = 10;
  destination = {};
  drawn: { type: string; hz: number; ramps: Ramp[]; from: number; to: number }[] = [];
  constructor() {
    FakeAudioContext.made.push(this);
  }
  resume = jest.fn(async () => void (this.state = 'running'));
  close = jest.fn(async () => void (this.state = 'closed'));
  createOscillator() {
    const tone = { type: '', hz: 0, ramps: [] as Ramp[], from: NaN, to: NaN };
    this.drawn.push(tone);
    return {
      set type(t: string) {
        tone.type = t;
      },
      frequency: {
        set value(hz: number) {
          tone.hz = hz;
        },
      },
      connect: (gain: { ramps: Ramp[] }) => {
        tone.ramps = gain.ramps;
        return { connect: () => undefined };
      },
      start: (at: number) => void (tone.from = at),
      stop: (at: number) => void (tone.to = at),
    };
  }
  createGain() {
    const ramps: Ramp[] = [];
    const methods = ['setValueAtTime', 'linearRampToValueAtTime', 'exponentialRampToValueAtTime'];
    return {
      ramps,
      gain: Object.fromEntries(
        methods.map((m) => [m, (value: number, at: number) => ramps.push([m, value, at])]),
      ),
    };
  }
}

beforeEach(() => {
  FakeAudioContext.made = [];
  (window as { AudioContext?: unknown }).AudioContext = FakeAudioContext;
});
afterEach(() => {
  tones.release();
  delete (window as { AudioContext?: unknown }).AudioContext;
});

describe('the phase tones in the browser', () => {
  it('nothing sounds before the user’s tap has made the audio context', () => {
    tones.play('in');
    expect(FakeAudioContext.made).toEqual([]);
  });

  it('the tap makes one context and wakes it; each phase sounds a soft sine of its own pitch', async () => {
    tones.prepare();
    tones.prepare();
    expect(FakeAudioContext.made).toHaveLength(1);
    const [context] = FakeAudioContext.made;
    expect(context!.resume).toHaveBeenCalled();
    tones.play('in');
    tones.play('hold');
    tones.play('out');
    const drawn = context!.drawn;
    expect(drawn.map((d) => d.type)).toEqual(['sine', 'sine', 'sine']);
    const [inHz, holdHz, outHz] = drawn.map((d) => d.hz);
    expect(inHz! > holdHz! && holdHz! > outHz!).toBe(true);
    // Silent at the start, up to its peak, then faded out before the oscillator stops.
    expect(drawn[0]).toMatchObject({ from: 10, to: 10.7 });
    expect(drawn[0]!.ramps).toEqual([
      ['setValueAtTime', 0, 10],
      ['linearRampToValueAtTime', 0.3, 10.08],
      ['exponentialRampToValueAtTime', 0.0001, 10.7],
    ]);
  });

  it('release closes the context; after it nothing sounds until the next tap', () => {
    tones.prepare();
    const [context] = FakeAudioContext.made;
    tones.release();
    expect(context!.close).toHaveBeenCalled();
    tones.play('in');
    expect(context!.drawn).toEqual([]);
  });

  it('a browser without Web Audio stays silent and does not throw', () => {
    delete (window as { AudioContext?: unknown }).AudioContext;
    expect(() => {
      tones.prepare();
      tones.play('out');
    }).not.toThrow();
  });
});
