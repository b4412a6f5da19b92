import { progressLine, standaloneUrl } from './playerDemo';

describe('the progress line', () => {
  it.each([
    [75.9, 187.4, 'ios', 'Progress: 75s (3:7s)'],
    [0, 59.9, 'ios', 'Progress: 0s (0:59s)'],
    [0, 60, 'ios', 'Progress: 0s (1:0s)'],
    [10, 600, 'android', 'Progress: 10s (10:0s) (Click Update Progress & Duration)'],
    [1, 1, 'web', 'Progress: 1s (0:1s) (Click Update Progress & Duration)'],
  ] as const)('%s s of %s s on %s', (current, duration, os, line) => {
    expect(progressLine(current, duration, os)).toBe(line);
  });
});

it('stand-alone requests open YouTube at the asked video and time', () => {
  expect(
    standaloneUrl({
      kind: 'video',
      videoId: 'KVZ-P-ZI6W4',
      startSeconds: 124.5,
      autoplay: true,
      lightbox: false,
    }),
  ).toBe('https://www.youtube.com/watch?v=KVZ-P-ZI6W4&t=124s');
  expect(
    standaloneUrl({
      kind: 'playlist',
      playlistId: 'PL1',
      index: 2,
      startSeconds: 100.5,
      autoplay: false,
      lightbox: false,
    }),
  ).toBe('https://www.youtube.com/playlist?list=PL1&index=3&t=100s');
});
