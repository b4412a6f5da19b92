import { act } from 'react';

import { waitUntil } from '../test/wait';
import { videoPlayer } from './videoPlayer.web';
import { rootForEachTest } from './domTestRoot';

const dom = rootForEachTest();

const props = {
  apiKey: 'k',
  videoId: 'ncw4ISEU5ik',
  play: true,
  loop: false,
  fullscreen: false,
  height: 200,
};

// The code comes through `import()`, which the tests' transform turns into a promise.
let mockOffline = false;
let mockFetches = 0;
jest.mock('./youtubePlayer.web', () => {
  mockFetches += 1;
  if (mockOffline) throw new Error('offline');
  return jest.requireActual('./youtubePlayer.web');
});

describe("the web player's code, fetched apart", () => {
  it('draws nothing until it is in; a fetch that failed is made again by the next panel', async () => {
    mockOffline = true;
    act(() => dom.root.render(<videoPlayer.Fallback key="first" />));
    await waitUntil(() => mockFetches > 0, "the player's code was asked for");
    expect(dom.container.innerHTML).toBe('');

    mockOffline = false;
    act(() =>
      dom.root.render(
        <>
          <videoPlayer.Player {...props} />
          <videoPlayer.Fallback key="next" videoId="ncw4ISEU5ik" />
        </>,
      ),
    );
    expect(dom.container.innerHTML).toBe('');
    await waitUntil(() => dom.container.querySelector('iframe') !== null, 'the player is drawn');
    expect(dom.container.querySelector('iframe')?.src).toContain('/embed/ncw4ISEU5ik?');
    expect(dom.container.textContent).toContain('This video cannot be played here right now.');
  });
});
