import { isAllowedPlayerUrl, parsePlayerMessage, safeVideoId } from './youtubeTypes';

const ALLOWED = ['https://aurevo.ilvane.aero', 'https://www.youtube.com'];

describe("the player's exact-origin check", () => {
  it.each([
    ['https://www.youtube.com/embed/abc', true],
    ['https://aurevo.ilvane.aero/', true],
    ['about:blank', true],
    ['https://www.youtube.com.evil.example/embed', false],
    ['https://www.youtube.com@evil.example/', false],
    ['https://evil.example/?https://www.youtube.com', false],
    ['http://www.youtube.com/embed/abc', false],
    ['https://user:pw@www.youtube.com/', false],
    ['https://www.youtube.com:8443/', false],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['data:text/html,<script>1</script>', false],
    ['intent://www.youtube.com#Intent;end', false],
    ['not a url', false],
  ])('%s → %s', (url, allowed) => {
    expect(isAllowedPlayerUrl(url, ALLOWED)).toBe(allowed);
  });
});

describe('bridge messages from the player page', () => {
  it.each([
    ['{"event":"ready"}', { event: 'ready', data: undefined, id: undefined }],
    ['{"event":"state","data":1}', { event: 'state', data: 1, id: undefined }],
    ['{"event":"result","data":3,"id":7}', { event: 'result', data: 3, id: 7 }],
    ['not json', null],
    ['{"event":"eval","data":"alert(1)"}', null],
    ['{"event":"ready","id":"x"}', null],
    ['["ready"]', null],
    ['null', null],
    [42, null],
  ])('%s', (raw, parsed) => {
    expect(parsePlayerMessage(raw)).toEqual(parsed);
  });
});

it('only ids of the video-id alphabet reach a page or an address', () => {
  expect(safeVideoId('ncw4ISEU5ik')).toBe('ncw4ISEU5ik');
  expect(safeVideoId('"><script>')).toBeUndefined();
  expect(safeVideoId('abc/../x')).toBeUndefined();
});
