import { render } from '@testing-library/react-native';
import { WebView } from 'react-native-webview';

import { fakes, resetFakes } from './fakes';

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

  it.each([
    ['our page', `${PLAYER_ALLOWED_ORIGINS[0]}/`, true, true, false],
    ['the embed', 'https://www.youtube.com/embed/x', true, true, false],
    ['a look-alike host', 'https://www.youtube.com.evil.example/', true, false, false],
    ['a link to YouTube in the page', 'https://m.youtube.com/watch?v=x', true, false, true],
    ['a frame from elsewhere', 'https://ads.example/frame', false, false, false],
    ['plain http', 'http://www.youtube.com/embed/x', true, false, false],
  ])('%s', (_name, url, isTopFrame, allowed, handedOn) => {
    resetFakes();
    expect(shouldStartLoad({ url, isTopFrame })).toBe(allowed);
    expect(fakes.urlOpener.opened).toEqual(handedOn ? [url] : []);
  });
});
