import { getPathFromState } from '@react-navigation/native';

import { fakes } from '../platform/fakes';
import { makeLinking } from './linking';

const linking = makeLinking('Instruction1', { hasCategory: true });
const stateOf = (path: string, l = linking) => l.getStateFromPath!(path, l.config as never);
const namesOf = (path: string, l = linking) => stateOf(path, l)?.routes.map((r) => r.name);

describe('addresses', () => {
  it.each([
    ['/', ['Instruction1']],
    ['/breathing', ['Instruction1', 'Exercise2']],
    ['/menu', ['Instruction1', 'Menu']],
    ['/advanced-course', ['Instruction1', 'ContactUsForm']],
    // The introduction is the first run's; later runs open home.
    ['/introduction', undefined],
    ['/programme', ['Instruction1', 'Begin']],
    ['/my-practice', ['Instruction1', 'MyPractice']],
    ['/reminders', ['Instruction1', 'Reminders']],
    ['/my-roster', ['Instruction1', 'MyRoster']],
    // Opened from an address, these would be doors no control of the app has.
    ['/no-connection', undefined],
    ['/player-test', undefined],
    ['/NoConnection', undefined],
    ['/nowhere', undefined],
    ['/menu/more', undefined],
  ])('%s opens %j (undefined: home)', (path, names) => {
    expect(namesOf(path)).toEqual(names);
  });

  it('a first run starts on the introduction, whatever the address', () => {
    const firstRun = makeLinking('Login', { hasCategory: false });
    expect(namesOf('/breathing', firstRun)).toEqual(['Login']);
    expect(namesOf('/', firstRun)).toEqual(['Login']);
  });

  it('the exercise screen comes back with its colour and title, when a category is stored', () => {
    const path = '/exercise?BackgroundColor=%231A447B&Title=PILOT';
    expect(stateOf(path)?.routes.at(-1)).toMatchObject({
      name: 'Exercise',
      params: { BackgroundColor: '#1A447B', Title: 'PILOT' },
    });
    expect(namesOf(path, makeLinking('Instruction1', { hasCategory: false }))).toBeUndefined();
  });

  it('every route has its own address, and the address leads back to it', () => {
    const config = linking.config as never;
    const paths = new Set<string>();
    for (const name of [
      'ChairManMsg',
      'Begin',
      'FindingFocus',
      'FindingFocus2',
      'CategoryList',
      'Exercise',
      'Exercise2',
      'Congratulations',
      'Menu',
      'ContactUsForm',
      'ContactUs',
      'AboutUs',
    ]) {
      const path = getPathFromState(
        { index: 1, routes: [{ name: 'Instruction1' }, { name }] } as never,
        config,
      );
      paths.add(path);
      expect({ path, names: namesOf(path) }).toEqual({ path, names: ['Instruction1', name] });
    }
    expect(paths.size).toBe(12);
  });
});

describe('a tap on a practice reminder', () => {
  it('arrives as the guide’s address, which opens the guide over home', () => {
    const heard: string[] = [];
    const stop = linking.subscribe!((url) => heard.push(url)) as () => void;
    fakes.localNotifications.tap({ url: 'aurevo://breathing-guide' });
    stop();
    fakes.localNotifications.tap({ url: 'aurevo://breathing-guide' });
    expect(heard).toEqual(['aurevo://breathing-guide']);
    expect(namesOf('/breathing-guide')).toEqual(['Instruction1', 'BreathingGuide']);
  });
});
