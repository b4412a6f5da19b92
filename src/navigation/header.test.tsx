/*
 * Checks the options built for a screen's header: the proportions of its title style, and the
 * title and colour taken from route parameters. The second group calls the options function
 * directly with made-up parameters, so no navigator is rendered.
 */
import type { StackNavigationOptions } from '@react-navigation/stack';

import { header } from './header';
import { headerOptions } from './screenHeaders';

describe('the header title', () => {
  it('has a line tall enough for the descenders of "g" and "y"', () => {
    const { fontSize, lineHeight } = header('Aurevo').headerTitleStyle as {
      fontSize: number;
      lineHeight: number;
    };
    // The bound is a ratio, so it holds if the font size changes: a size of 20 needs a line of at
    // least 24.
    expect(lineHeight).toBeGreaterThanOrEqual(fontSize * 1.2);
  });
});

describe('a header built from the route parameters', () => {
  const exerciseHeader = (params: object) => {
    const options = headerOptions('Exercise') as (p: object) => StackNavigationOptions;
    return options({ navigation: {}, route: { params } });
  };
  const colourOf = (o: StackNavigationOptions) =>
    (o.headerStyle as { backgroundColor?: string }).backgroundColor;

  // Each row gives a name, the parameters, then the expected title and colour. Title and colour
  // fall back separately, to "Exercise" and #E040FB, also when left out. "constructor" is listed
  // because a plain `in` lookup finds it on any ordinary object.
  it.each([
    [
      'a category and its colour',
      { Title: 'PILOT', BackgroundColor: '#1A447B' },
      'Pilot',
      '#1A447B',
    ],
    // From an address anyone can write: no free text, no nested lookups, no style injection.
    [
      'a title that is not a key, a colour that is not a colour',
      { Title: '{{x}}$t(Menu)', BackgroundColor: 'red;background:url(x)' },
      'Exercise',
      '#E040FB',
    ],
    [
      'a script address as the colour',
      { BackgroundColor: 'javascript:alert(1)' },
      'Exercise',
      '#E040FB',
    ],
    ['a key of the object prototype', { Title: 'constructor' }, 'Exercise', '#E040FB'],
  ])('%s', (_name, params, title, colour) => {
    const options = exerciseHeader(params);
    expect(options.title).toBe(title);
    expect(colourOf(options)).toBe(colour);
  });
});
