import type { UnknownAction } from '@reduxjs/toolkit';

import {
  sessionBegun,
  sessionClosed,
  sessionForeground,
  sessionHidden,
  sessionMinutes,
  sessionReducer,
  sessionShown,
  type PracticeSession,
} from './practiceSession';

const MIN = 60000;

// A road through the screens, one step a line: [minute it happens at, what happens].
type Step =
  | 'choose'
  | 'exercise'
  | 'exercise gone'
  | 'breathing'
  | 'breathing gone'
  | 'exercise, hidden'
  | 'background'
  | 'foreground'
  | 'close';

function action(step: Step, at: number): UnknownAction {
  switch (step) {
    case 'choose':
      return sessionBegun({ role: 'PILOT', at });
    case 'exercise':
      return sessionShown({ screen: 'Exercise', role: 'PILOT', at, active: true });
    case 'exercise, hidden':
      return sessionShown({ screen: 'Exercise', role: 'PILOT', at, active: false });
    case 'exercise gone':
      return sessionHidden({ screen: 'Exercise', at });
    case 'breathing':
      return sessionShown({ screen: 'Exercise2', role: 'PILOT', at, active: true });
    case 'breathing gone':
      return sessionHidden({ screen: 'Exercise2', at });
    case 'background':
      return sessionForeground({ active: false, at });
    case 'foreground':
      return sessionForeground({ active: true, at });
    case 'close':
      return sessionClosed();
  }
}

const run = (steps: [number, Step][]) =>
  steps.reduce<PracticeSession | null>(
    (s, [minute, step]) => sessionReducer(s, action(step, minute * MIN)),
    undefined as never,
  );

describe("a role's session counts the minutes in view and in the foreground", () => {
  it.each<[string, [number, Step][], number, number]>([
    [
      'a tap-through in seconds',
      [
        [0, 'choose'],
        [0, 'exercise'],
        [0.05, 'exercise gone'],
        [0.05, 'breathing'],
      ],
      0.07,
      0,
    ],
    [
      'three minutes and a half, rounded down',
      [
        [0, 'choose'],
        [0, 'exercise'],
        [2, 'exercise gone'],
        [2, 'breathing'],
      ],
      3.5,
      3,
    ],
    [
      // Blur of the one screen and focus of the next may come in either order.
      'the breathing screen shown before the exercise screen reports it has gone',
      [
        [0, 'choose'],
        [0, 'exercise'],
        [2, 'breathing'],
        [2, 'exercise gone'],
      ],
      4,
      4,
    ],
    [
      'ten minutes in the background do not count',
      [
        [0, 'choose'],
        [0, 'exercise'],
        [1, 'background'],
        [11, 'foreground'],
        [11, 'exercise gone'],
        [11, 'breathing'],
      ],
      13,
      3,
    ],
    [
      'back from breathing to the exercise and on again is one session',
      [
        [0, 'choose'],
        [0, 'exercise'],
        [1, 'exercise gone'],
        [1, 'breathing'],
        [2, 'breathing gone'],
        [2, 'exercise'],
        [3, 'exercise gone'],
        [3, 'breathing'],
      ],
      5,
      5,
    ],
    [
      'time on the menu above the exercise does not count',
      [
        [0, 'choose'],
        [0, 'exercise'],
        [2, 'exercise gone'],
        [9, 'exercise'],
      ],
      10,
      3,
    ],
    [
      'choosing a role again (the menu, the category list) begins a new session',
      [
        [0, 'choose'],
        [0, 'exercise'],
        [6, 'exercise gone'],
        [7, 'choose'],
        [7, 'exercise'],
      ],
      9,
      2,
    ],
    ['a reload on the exercise screen counts from there', [[0, 'exercise']], 2, 2],
    [
      'a reload in a background tab counts from when the page is seen',
      [
        [0, 'exercise, hidden'],
        [20, 'foreground'],
      ],
      22,
      2,
    ],
    [
      'the exercise shown again in a tab in the background counts nothing until it is seen',
      [
        [0, 'choose'],
        [0, 'exercise'],
        [1, 'exercise gone'],
        [1, 'exercise, hidden'],
        [30, 'foreground'],
      ],
      31,
      2,
    ],
    ['a reload on the breathing screen: no start seen, nothing counted', [[0, 'breathing']], 30, 0],
    [
      'after "Finish" closed it, the breathing screen again counts nothing',
      [
        [0, 'choose'],
        [0, 'exercise'],
        [4, 'close'],
        [5, 'breathing'],
      ],
      9,
      0,
    ],
    [
      'the app left in the background with the screen open counts only until then',
      [
        [0, 'choose'],
        [0, 'exercise'],
        [2, 'background'],
      ],
      600,
      2,
    ],
    [
      'a session never counts more than a day',
      [
        [0, 'choose'],
        [0, 'exercise'],
      ],
      3 * 24 * 60,
      24 * 60,
    ],
  ])('%s', (_name, steps, finishAt, minutes) => {
    expect(sessionMinutes(run(steps), finishAt * MIN)).toBe(minutes);
  });

  it('keeps the role it began with, and the same object for a change that changes nothing', () => {
    const session = run([
      [0, 'choose'],
      [0, 'exercise'],
      [1, 'background'],
    ]);
    expect(session).toMatchObject({ role: 'PILOT', measuredMs: MIN, since: null });
    expect(sessionReducer(session, sessionForeground({ active: false, at: 5 * MIN }))).toBe(
      session,
    );
    expect(sessionReducer(session, sessionHidden({ screen: 'Exercise2', at: 5 * MIN }))).toBe(
      session,
    );
    expect(sessionReducer(session, { type: 'other' })).toBe(session);
  });
});
