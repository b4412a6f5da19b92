/*
 * Checks the web player in a DOM with fake timers, so its time-outs pass without real waiting.
 * `renderPlayer` draws the player and lets the task run that adds the frame; `deliver` then plays
 * YouTube's part by dispatching message events on the window. Results are read from mock handlers,
 * from the container and from a spy on the frame's `postMessage`. The root and container are
 * shared variables, set up anew before each test and removed after it.
 */
import { act } from 'react';

import { FRAME_SILENCE_MS, YouTubePlayer } from './youtubePlayer.web';
import type { YouTubePlayerProps } from './youtubeTypes';
import { mountRoot, type Root } from './domTestRoot';

/**
 * The fallback is recognised by its words, so this has to match the text the player shows by
 * default.
 */
const FALLBACK = 'This video cannot be played here right now.';

let root: Root;
let container: HTMLElement;
beforeEach(() => {
  // Fake timers come first, so that whatever the player schedules is under the test's control.
  jest.useFakeTimers();
  ({ container, root } = mountRoot());
});
afterEach(() => {
  // Unmounting comes before the real timers return, so the player's cleanup clears its timers on
  // the same fake clock that made them.
  act(() => root.unmount());
  container.remove();
  jest.useRealTimers();
});

/**
 * `props` is spread last, so a test can replace a handler, but the mocks returned are still the
 * ones made here.
 */
function renderPlayer(props: Partial<YouTubePlayerProps> = {}) {
  const handlers = { onReady: jest.fn(), onError: jest.fn(), onChangeState: jest.fn() };
  const all: YouTubePlayerProps = {
    apiKey: 'k',
    videoId: 'ncw4ISEU5ik',
    play: true,
    loop: false,
    fullscreen: false,
    height: 200,
    ...handlers,
    ...props,
  };
  act(() => root.render(<YouTubePlayer {...all} />));
  // The frame comes in a task after the player's own drawing.
  expect(container.querySelector('iframe')).toBeNull();
  // Moving the clock by zero runs what is already due, here the task that puts the frame in place,
  // and none of the longer time-outs.
  act(() => void jest.advanceTimersByTime(0));
  const frame = container.querySelector('iframe')!;
  const rerender = (more: Partial<YouTubePlayerProps>) =>
    act(() => root.render(<YouTubePlayer {...all} {...more} />));
  return { ...handlers, frame, rerender };
}

/** A message as the browser delivers it: from an origin, posted by a window. */
function deliver(data: unknown, origin: string, source: Window | null) {
  // A string goes out unchanged, which lets a test send broken JSON; other values are turned into
  // JSON first. `act` applies the state changes the message causes before the test goes on.
  act(() => {
    window.dispatchEvent(
      new MessageEvent('message', {
        data: typeof data === 'string' ? data : JSON.stringify(data),
        origin,
        source,
      }),
    );
  });
}

const fallbackShown = () => container.textContent?.includes(FALLBACK) ?? false;

describe('the web player', () => {
  // A message counts when both its origin and its sending window fit. The rows break one of the
  // two at a time: a wrong origin from the player's own frame, then the right origin from
  // somewhere else.
  it.each([
    ["YouTube's origin from its own frame", true, 'https://www.youtube.com', 'own'],
    [
      'the privacy-enhanced origin from its own frame',
      true,
      'https://www.youtube-nocookie.com',
      'own',
    ],
    ['another origin from its own frame', false, 'https://ads.example', 'own'],
    ['a look-alike origin', false, 'https://www.youtube.com.evil.example', 'own'],
    ['plain http', false, 'http://www.youtube.com', 'own'],
    ["YouTube's origin from another frame", false, 'https://www.youtube.com', 'other'],
    ["YouTube's origin from the page itself", false, 'https://www.youtube.com', 'page'],
  ])('a ready message from %s counts: %s', (_name, counts, origin, from) => {
    const other = container.appendChild(document.createElement('iframe'));
    const { frame, onReady } = renderPlayer();
    const source = { own: frame.contentWindow, other: other.contentWindow, page: window }[from]!;
    deliver({ event: 'onReady' }, origin, source);
    expect(onReady).toHaveBeenCalledTimes(counts ? 1 : 0);
  });

  it('reports state changes; pause and loop go to YouTube alone as commands, once ready', () => {
    const { frame, onChangeState, rerender } = renderPlayer();
    // The spy replaces the real call, so commands are recorded and not delivered to the frame's
    // window.
    const post = jest.spyOn(frame.contentWindow!, 'postMessage').mockImplementation(() => {});
    deliver({ event: 'onReady' }, 'https://www.youtube.com', frame.contentWindow);
    deliver({ event: 'onStateChange', info: 1 }, 'https://www.youtube.com', frame.contentWindow);
    expect(onChangeState).toHaveBeenCalledWith('playing');
    // The address holds the first `play` and `loop`, so it has to stay the same when those props
    // change.
    const address = frame.src;
    rerender({ play: false, loop: true });
    // A new address would load the video again from its start.
    expect(container.querySelector('iframe')).toBe(frame);
    expect(frame.src).toBe(address);
    expect(post).toHaveBeenCalledWith(
      expect.stringContaining('"func":"pauseVideo"'),
      'https://www.youtube.com',
    );
    expect(post).toHaveBeenCalledWith(
      expect.stringContaining('"func":"setLoop","args":[true]'),
      'https://www.youtube.com',
    );
    // Collects the target origin of every recorded post; a single one sent to `*` or elsewhere
    // would add a second member.
    expect(new Set(post.mock.calls.map((c) => c[1]))).toEqual(new Set(['https://www.youtube.com']));
  });

  it('a pause asked for before the player is ready reaches it once it is', () => {
    const { frame, rerender } = renderPlayer();
    const post = jest.spyOn(frame.contentWindow!, 'postMessage').mockImplementation(() => {});
    rerender({ play: false });
    // Names the pause command alone, because the player may already have posted its "listening"
    // message.
    expect(post).not.toHaveBeenCalledWith(expect.stringContaining('pauseVideo'), expect.anything());
    // On ready the player compares the current `play`, false, with the one in the address, true,
    // and sends the pause because they differ.
    deliver({ event: 'onReady' }, 'https://www.youtube.com', frame.contentWindow);
    expect(post).toHaveBeenCalledWith(
      expect.stringContaining('"func":"pauseVideo"'),
      'https://www.youtube.com',
    );
  });

  it('the frame stays hidden until YouTube says it is ready, so a page that fails never shows', () => {
    const { frame } = renderPlayer();
    expect(frame.style.visibility).toBe('hidden');
    deliver({ event: 'onReady' }, 'https://www.youtube.com', frame.contentWindow);
    expect(frame.style.visibility).toBe('visible');
  });

  it("the fallback offers the screen's way to the breathing guide, where the screen gives one", () => {
    const onGuide = jest.fn();
    const { frame } = renderPlayer({ onGuide });
    // An error brings the fallback even if the player was never ready.
    deliver({ event: 'onError', info: 150 }, 'https://www.youtube.com', frame.contentWindow);
    const link = container.querySelector('[aria-label="Breathe with the guide instead"]');
    act(() => (link as HTMLElement).click());
    expect(onGuide).toHaveBeenCalledTimes(1);
  });

  it('an error from YouTube is reported and the fallback takes over', () => {
    const { frame, onError } = renderPlayer();
    deliver({ event: 'onReady' }, 'https://www.youtube.com', frame.contentWindow);
    // Shows that the fallback was absent while the player was ready, so the later check proves the
    // error brought it.
    expect(fallbackShown()).toBe(false);
    deliver({ event: 'onError', info: 150 }, 'https://www.youtube.com', frame.contentWindow);
    expect(onError).toHaveBeenCalledWith('150');
    expect(fallbackShown()).toBe(true);
  });

  it.each([
    ['a player that never says it is ready falls back', false],
    ['a player that said it is ready stays', true],
  ])('%s', (_name, saysReady) => {
    const { frame, onError } = renderPlayer();
    if (saysReady) deliver({ event: 'onReady' }, 'https://www.youtube.com', frame.contentWindow);
    // 60000 ms is well past the 15000 ms the player has to become ready, so a time-out still
    // pending would have fired by now.
    act(() => void jest.advanceTimersByTime(60000));
    expect(fallbackShown()).toBe(!saysReady);
    expect(onError).toHaveBeenCalledTimes(saysReady ? 0 : 1);
  });

  it('a tap on the poster before the player is ready shows the fallback at once and drops the frame', () => {
    const { onError } = renderPlayer();
    const play = container.querySelector('[aria-label="Play video"]') as HTMLElement;
    act(() => play.click());
    expect(fallbackShown()).toBe(true);
    // Of the failures, giving up alone removes the frame; after the others it stays and may still
    // answer.
    expect(container.querySelector('iframe')).toBeNull();
    // Nothing is waited for any more: no second word of failure comes later.
    act(() => void jest.advanceTimersByTime(60000));
    // The tap reports the failure itself and clears the ready timer; left running, that timer
    // would report a second time.
    expect(onError).toHaveBeenCalledTimes(1);
  });

  it('once the player is ready, the poster is no button any more', () => {
    const { frame } = renderPlayer();
    deliver({ event: 'onReady' }, 'https://www.youtube.com', frame.contentWindow);
    expect(container.querySelector('[aria-label="Play video"]')).toBeNull();
  });

  // Fires `load` by hand, which starts the player's "listening" messages and its silence timer.
  const loaded = (frame: HTMLIFrameElement) =>
    act(() => void frame.dispatchEvent(new Event('load')));
  it.each([
    // The browser's error page of a frame that could not load: it never says a word.
    ['a loaded frame that stays silent falls back without waiting for the time-out', false, true],
    ['a loaded frame that answers is waited for', true, false],
  ])('%s', (_name, answers, fallsBack) => {
    const { frame } = renderPlayer();
    loaded(frame);
    // This message has no handling of its own. Coming from the right origin and frame is enough to
    // mark the frame as heard and stop the silence timer.
    if (answers)
      deliver(
        { event: 'initialDelivery', info: {} },
        'https://www.youtube.com',
        frame.contentWindow,
      );
    // Reaches the silence limit of 2000 ms exactly, far short of the ready time-out, so a fallback
    // here can come only from the silence.
    act(() => void jest.advanceTimersByTime(FRAME_SILENCE_MS));
    expect(fallbackShown()).toBe(fallsBack);
  });

  it('a silent frame that is ready after all plays', () => {
    const { frame } = renderPlayer();
    loaded(frame);
    act(() => void jest.advanceTimersByTime(FRAME_SILENCE_MS));
    // Ready clears a failure that was put down to silence; one reported by YouTube as an error
    // would stay.
    deliver({ event: 'onReady' }, 'https://www.youtube.com', frame.contentWindow);
    expect(fallbackShown()).toBe(false);
    expect(frame.style.visibility).toBe('visible');
  });

  it('ignores messages that are not JSON', () => {
    const { frame, onReady, onError } = renderPlayer();
    // The closing brace is missing, so parsing throws and the player returns before it calls a
    // handler, although origin and frame are right.
    deliver('{"event": "onReady"', 'https://www.youtube.com', frame.contentWindow);
    expect(onReady).not.toHaveBeenCalled();
    expect(onError).not.toHaveBeenCalled();
  });
});
