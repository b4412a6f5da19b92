/*
 * Checks the native player against a mocked web view and, for full screen, runs the script of the
 * player's page in a Node vm context. Commands go from the component through `injectJavaScript`
 * and `mockPage.run` into that script, and what the page posts comes back through the web view's
 * `onMessage` prop. A full-screen test has to render the player before it calls `loadPage`, which
 * reads the html from the rendered web view. Code injected before `loadPage` has set
 * `mockPage.run` is dropped, just as a command is lost on a page that is still loading.
 */
import { act, render, screen } from '@testing-library/react-native';
import vm from 'node:vm';
import { WebView } from 'react-native-webview';

import { fakes, resetFakes } from './fakes';
import type { YouTubePlayerProps } from './youtubeTypes';

// The web view of these tests runs what the player injects in the page loaded by `loadPage`.
const mockPage: { run?: (js: string) => void } = {};
// Jest hoists this call above the imports, so the factory fetches React itself and may refer to an
// outer variable only if its name starts with `mock`. `mockPage` is read when code is injected,
// not when the mock is made.
jest.mock('react-native-webview', () => {
  const { createElement, useImperativeHandle } =
    jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  // Passes its props on to a plain view, which leaves `source` and `onMessage` readable by the
  // tests.
  function WebView({ ref, ...props }: { ref?: unknown }) {
    useImperativeHandle(ref as never, () => ({
      injectJavaScript: (js: string) => mockPage.run?.(js),
      reload: () => undefined,
    }));
    return createElement(View, props);
  }
  return { WebView, default: WebView };
});

// The real native player, not the fake that other tests use.
const { YouTubePlayer, shouldStartLoad, PLAYER_ALLOWED_ORIGINS } =
  jest.requireActual<typeof import('./youtubePlayer')>('./youtubePlayer');

describe('the native player', () => {
  it('hosts our page on our https origin with file access, pop-ups and mixed content off', () => {
    const { UNSAFE_getByType } = render(
      <YouTubePlayer apiKey="k" videoId="ncw4ISEU5ik" play loop fullscreen={false} height={200} />,
    );
    const view = UNSAFE_getByType(WebView);
    expect(view.props.source.baseUrl).toMatch(/^https:\/\//);
    expect(view.props.source.html).toContain('"videoId":"ncw4ISEU5ik"');
    expect(view.props).toMatchObject({
      allowFileAccess: false,
      allowFileAccessFromFileURLs: false,
      allowUniversalAccessFromFileURLs: false,
      mixedContentMode: 'never',
      setSupportMultipleWindows: false,
      javaScriptCanOpenWindowsAutomatically: false,
    });
  });

  it('writes no id outside the video-id alphabet into its page', () => {
    // Written raw into the script, this id would close the string and the object around it and
    // start a statement of its own.
    const { UNSAFE_getByType } = render(
      <YouTubePlayer
        apiKey="k"
        videoId={'"};alert(1);//'}
        play
        loop
        fullscreen={false}
        height={200}
      />,
    );
    expect(UNSAFE_getByType(WebView).props.source.html).not.toContain('alert(1)');
  });

  // Columns: name, address, top frame or not, load allowed, address handed to the URL opener.
  // `m.youtube.com` is no allowed origin but is on the list of links that leave the app, so its
  // row expects a refusal and one opened address.
  it.each([
    ['our page', `${PLAYER_ALLOWED_ORIGINS[0]}/`, true, true, false],
    ['the embed', 'https://www.youtube.com/embed/x', true, true, false],
    ['a look-alike host', 'https://www.youtube.com.evil.example/', true, false, false],
    ['a link to YouTube in the page', 'https://m.youtube.com/watch?v=x', true, false, true],
    ['a frame from elsewhere', 'https://ads.example/frame', false, false, false],
    ['plain http', 'http://www.youtube.com/embed/x', true, false, false],
  ])('%s', (_name, url, isTopFrame, allowed, handedOn) => {
    // The opened addresses are compared as a whole list, so those of an earlier row must be gone.
    resetFakes();
    expect(shouldStartLoad({ url, isTopFrame })).toBe(allowed);
    expect(fakes.urlOpener.opened).toEqual(handedOn ? [url] : []);
  });
});

/**
 * Runs the script of the player's page against a small stand-in for the web view's document and
 * YouTube's IFrame API; what the page posts goes to the web view's message handler.
 */
function loadPage() {
  const html: string = screen.UNSAFE_getByType(WebView).props.source.html;
  // The match is greedy, from the first bare `<script>` to the last closing tag; a page without
  // such a pair makes the helper throw here.
  const script = /<script>([\s\S]*)<\/script>/.exec(html)![1]!;
  const listeners: Record<string, (() => void)[]> = {};
  const frame = { requestFullscreen: jest.fn(async () => undefined) };
  const document: Record<string, unknown> = {
    fullscreenElement: null,
    head: { appendChild: () => undefined },
    createElement: () => ({}),
    // Whatever id is asked for, the same object comes back, so the script's frame and the `frame`
    // the tests hold are identical.
    getElementById: () => frame,
    addEventListener: (type: string, listener: () => void) =>
      (listeners[type] ??= []).push(listener),
    exitFullscreen: jest.fn(async () => undefined),
  };
  let youtubeEvents: { onReady(): void } | undefined;
  // Keeps the events handed over by the page, so that a test decides when the player becomes
  // ready.
  function Player(_id: string, options: { events: { onReady(): void } }) {
    youtubeEvents = options.events;
  }
  Player.prototype.playVideo = () => undefined;
  // The interval never runs its callback, which keeps periodic work of the page out of the tests.
  const page = vm.createContext({ document, YT: { Player }, setInterval: () => 0 });
  // A vm context has no `window`. Pointing it at the global itself lets injected code test
  // `window.aurevoPlayer` and then use plain `aurevoPlayer`.
  page.window = page;
  page.ReactNativeWebView = {
    postMessage: (data: string) =>
      screen.UNSAFE_getByType(WebView).props.onMessage({ nativeEvent: { data } }),
  };
  vm.runInContext(script, page);
  mockPage.run = (js) => vm.runInContext(js, page);
  return {
    document,
    frame,
    /** The user enters or leaves full screen: the element shown full screen, or none. */
    fullscreen: (key: string, element: object | null, event: string) => {
      // The property changes before the listeners run, since they look at it to tell entering from
      // leaving.
      document[key] = element;
      listeners[event]?.forEach((listener) => listener());
    },
    youtubeReady: () => {
      // This must come first: the page creates its player here, and that fills `youtubeEvents`.
      page.onYouTubeIframeAPIReady();
      act(() => youtubeEvents!.onReady());
    },
  };
}

describe('full screen in the native player', () => {
  beforeEach(() => {
    // Otherwise the commands sent by the next first render would run in the previous test's page.
    mockPage.run = undefined;
  });

  function renderPlayer(props: Partial<YouTubePlayerProps> = {}) {
    const onChangeFullscreen = jest.fn();
    const all = {
      apiKey: 'k',
      videoId: 'ncw4ISEU5ik',
      play: true,
      loop: false,
      fullscreen: false,
      height: 200,
      onChangeFullscreen,
      ...props,
    };
    const utils = render(<YouTubePlayer {...all} />);
    // Starts again from the first props, so changes from an earlier rerender do not add up.
    const rerender = (more: Partial<YouTubePlayerProps>) =>
      utils.rerender(<YouTubePlayer {...all} {...more} />);
    return { onChangeFullscreen, rerender };
  }

  it.each([
    ['fullscreenchange', 'fullscreenElement'],
    ['webkitfullscreenchange', 'webkitFullscreenElement'],
  ])('the page reports entering and leaving full screen (%s)', (event, key) => {
    const { onChangeFullscreen } = renderPlayer();
    const page = loadPage();
    page.fullscreen(key, page.frame, event);
    page.fullscreen(key, null, event);
    expect(onChangeFullscreen.mock.calls).toEqual([[true], [false]]);
  });

  it.each([
    ['takes it', true, [[true]]],
    ['refuses it', false, [[false]]],
  ])(
    'asking for full screen: when the web view %s, the page says so',
    async (_n, grants, reports) => {
      const { onChangeFullscreen, rerender } = renderPlayer();
      const page = loadPage();
      page.frame.requestFullscreen.mockImplementation(async () => {
        // Thrown in an async function, this becomes a rejected promise, as when a browser refuses
        // full screen.
        if (!grants) throw new Error('not allowed');
        page.fullscreen('fullscreenElement', page.frame, 'fullscreenchange');
      });
      await act(async () => rerender({ fullscreen: true }));
      expect(page.frame.requestFullscreen).toHaveBeenCalledTimes(1);
      expect(onChangeFullscreen.mock.calls).toEqual(reports);
    },
  );

  it('a page without full screen for elements says it stays as it is', () => {
    const { onChangeFullscreen, rerender } = renderPlayer();
    const page = loadPage();
    delete (page.frame as Partial<typeof page.frame>).requestFullscreen;
    act(() => rerender({ fullscreen: true }));
    expect(onChangeFullscreen.mock.calls).toEqual([[false]]);
  });

  it('full screen asked for while the page loads is asked again once the player is ready', () => {
    renderPlayer({ fullscreen: true });
    const page = loadPage();
    // The first effect did ask, but no page was there to hear it; the `ready` message makes the
    // component ask again.
    expect(page.frame.requestFullscreen).not.toHaveBeenCalled();
    page.youtubeReady();
    expect(page.frame.requestFullscreen).toHaveBeenCalledTimes(1);
  });

  it('leaving full screen from the app asks the page to leave it', () => {
    const { rerender } = renderPlayer();
    const page = loadPage();
    page.fullscreen('fullscreenElement', page.frame, 'fullscreenchange');
    act(() => rerender({ fullscreen: true }));
    // The page is already in full screen, so the app catching up must not lead to a second
    // request.
    expect(page.frame.requestFullscreen).not.toHaveBeenCalled();
    act(() => rerender({ fullscreen: false }));
    expect(page.document.exitFullscreen).toHaveBeenCalledTimes(1);
  });
});
