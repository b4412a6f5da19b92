import { screenFocus } from './screenFocus.web';

beforeEach(() => {
  jest.useFakeTimers();
  document.body.innerHTML =
    '<button id="left">Back</button><h1 id="title" tabindex="-1">Aurevo</h1>';
  document.getElementById('left')!.focus();
});
afterEach(() => jest.useRealTimers());

const title = () => document.getElementById('title')!;

describe("moving the focus to a new screen's heading", () => {
  it.each([
    ['once the screen is shown', '', false, 'title'],
    [
      'not while an alert is open',
      '<div role="alertdialog"><button>OK</button></div>',
      false,
      'left',
    ],
    ['not for a screen that left first', '', true, 'left'],
  ])('%s', (_name, extra, cancel, focused) => {
    document.body.insertAdjacentHTML('beforeend', extra);
    const stop = screenFocus.moveTo(title());
    if (cancel) stop();
    expect(document.activeElement?.id).toBe('left');
    jest.runAllTimers();
    expect(document.activeElement?.id).toBe(focused);
  });

  it.each([
    ['no element', null],
    ['an element no longer drawn', document.createElement('h1')],
  ])('leaves the focus alone for %s', (_name, heading) => {
    screenFocus.moveTo(heading);
    jest.runAllTimers();
    expect(document.activeElement?.id).toBe('left');
  });
});

it('leaves a focus given in the page drawn ahead, before the code ran, where it is', () => {
  jest.isolateModules(() => {
    const { screenFocus: atStart } =
      jest.requireActual<typeof import('./screenFocus.web')>('./screenFocus.web');
    document.body.innerHTML =
      '<div id="root" data-drawn-ahead="en"><h1 id="title" tabindex="-1">Aurevo</h1><button id="tile">Pilot</button></div>';
    document.getElementById('tile')!.focus();
    atStart.moveTo(title());
    jest.runAllTimers();
    expect(document.activeElement?.id).toBe('tile');
    // The screens opened after it take the focus as ever.
    atStart.moveTo(title());
    jest.runAllTimers();
    expect(document.activeElement?.id).toBe('title');
  });
});
