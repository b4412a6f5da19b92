import { browserHistory } from './browserHistory';

it('hears each step through the history with its address, until it stops listening', () => {
  const heard: string[] = [];
  const stop = browserHistory.onStep((path) => heard.push(path));
  window.history.pushState({}, '', '/finding-focus');
  window.dispatchEvent(new PopStateEvent('popstate'));
  stop();
  window.dispatchEvent(new PopStateEvent('popstate'));
  expect(heard).toEqual(['/finding-focus']);
  expect(browserHistory.openedAtAddress).toBe(true);
});
