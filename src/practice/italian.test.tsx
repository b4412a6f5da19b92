import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';

import { Localizer } from '../i18n/localizer';
import { screenEn } from '../i18n/screenStrings';
import { en as startEn, type StringKey } from '../i18n/strings';
import { it as italian } from '../i18n/stringsIt';
import { CATALOGUE, fakeService, renderApp, resetAll } from '../test-utils';
import { buildCategoryRecord } from './categories';

// The whole English catalogue: the first screens' table and that of the screens opened later.
const en: Record<StringKey, string> = { ...startEn, ...screenEn };

// The English texts that Italian says otherwise ("Aurevo" and "Menu" read the same in both).
const ENGLISH = (Object.keys(en) as StringKey[])
  .filter((key) => en[key] !== italian[key])
  .map((key) => {
    const pattern = en[key]
      .split(/\{\{\w+\}\}/)
      .map((part) => part.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'))
      .join('.+');
    return { key, text: en[key], whole: new RegExp(`^${pattern}$`, 's') };
  });

const NAMED = ['accessibilityLabel', 'accessibilityHint', 'placeholder', 'aria-label'];

/** Every text the screens draw or name, those under the top of the stack included. */
function drawnTexts(): string[] {
  const out: string[] = [];
  const walk = (node: ReactTestRendererJSON | ReactTestRendererJSON[] | string | null) => {
    if (node === null) return;
    if (typeof node === 'string') return void out.push(node);
    if (Array.isArray(node)) return node.forEach(walk);
    for (const name of NAMED) {
      const value = node.props[name];
      if (typeof value === 'string') out.push(value);
    }
    node.children?.forEach(walk);
  };
  walk(screen.toJSON());
  return out;
}

/** The catalogue's English on screen, as "key: text". */
const englishDrawn = () =>
  drawnTexts().flatMap((text) =>
    ENGLISH.filter((e) => e.whole.test(text) || (e.text.length >= 16 && text.includes(e.text))).map(
      (e) => `${e.key}: ${text.slice(0, 50)}`,
    ),
  );

const press = async (name: string) => {
  fireEvent.press((await screen.findAllByRole('button', { name })).at(-1)!);
};

beforeEach(() => {
  resetAll();
  void Localizer.changeLanguage('it');
});
afterEach(() => void Localizer.changeLanguage('en'));

describe('the app in Italian', () => {
  it('draws the road from home to the enquiry form in Italian only', async () => {
    fakeService();
    renderApp();
    expect(await screen.findByText(italian.home_categories_title)).toBeOnTheScreen();
    expect(screen.getAllByRole('button', { name: 'CONTROLLO DEL TRAFFICO AEREO' })).toHaveLength(1);
    await press('PILOTA');
    expect(await screen.findByText(italian.pilot_description)).toBeOnTheScreen();
    expect(screen.getByText(italian.pilot_exercise4)).toBeOnTheScreen();
    await press(italian.exercise_go);
    expect(await screen.findByText(italian.breathing_benefit4)).toBeOnTheScreen();
    await press(italian.breathing_go);
    expect(await screen.findByText(italian.congrats_heading)).toBeOnTheScreen();
    await press(italian.congrats_upgrade);
    expect(await screen.findByText(italian.form_ask)).toBeOnTheScreen();
    expect(screen.getByLabelText(italian.form_email_field)).toBeOnTheScreen();
    expect(englishDrawn()).toEqual([]);
  });

  it('a category chosen while the app spoke English is drawn in Italian', async () => {
    void Localizer.changeLanguage('en');
    const record = buildCategoryRecord('GROUND STAFF', CATALOGUE);
    void Localizer.changeLanguage('it');
    expect(record.text.description).toBe(en.ground_description);
    fakeService();
    const app = renderApp({
      state: { currentVideos: { videos: CATALOGUE }, currentCategory: { category: record } },
    });
    await act(async () =>
      app.nav.current!.navigate('Exercise', {
        Title: 'GROUNDSTAFF',
        BackgroundColor: record.color,
      }),
    );
    expect(await screen.findByText(italian.ground_description)).toBeOnTheScreen();
    expect(screen.getByText(italian.ground_exercise5)).toBeOnTheScreen();
    expect(screen.queryByText(en.ground_description)).toBeNull();
  });
});
