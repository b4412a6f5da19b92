import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { fakes } from '../platform/fakes';
import { fakeService, renderApp, resetAll } from '../test-utils';

beforeEach(resetAll);

const colourOf = (el: ReactTestInstance) => StyleSheet.flatten(el.props.style)?.color;

/** The background of the nearest element above `el` that paints one. */
function backgroundOf(el: ReactTestInstance | null) {
  for (let n = el; n; n = n.parent) {
    const bg = StyleSheet.flatten(n.props.style)?.backgroundColor;
    if (bg) return bg;
  }
  return undefined;
}

/** The header bar's colour: the banner's painted background. */
function barColour() {
  const [banner] = screen.UNSAFE_getAllByProps({ role: 'banner' }).slice(-1);
  return banner!
    .findAll((n) => typeof n.type === 'string')
    .map((n) => StyleSheet.flatten(n.props.style)?.backgroundColor)
    .find(Boolean);
}

describe('more contrast, asked for by the system', () => {
  it.each([
    ['standard', false, '#DDA83E'],
    ['more contrast', true, '#947029'],
  ])(
    'the %s palette reaches the tile, the header, the heading and the button of PASSENGER',
    async (_name, more, shade) => {
      fakes.contrast.more = more;
      fakeService();
      const app = renderApp();
      await screen.findByText('Breathe slowly.');
      expect(colourOf(screen.getByText('PASSENGER'))).toBe(shade);
      fireEvent.press(screen.getByRole('button', { name: 'PASSENGER' }));
      await screen.findByRole('heading', { name: 'Passenger' });
      expect(barColour()).toBe(shade);
      expect(colourOf(await screen.findByText('Exercises'))).toBe(shade);
      expect(backgroundOf(screen.getByRole('button', { name: 'Diaphragmatic Breathing' }))).toBe(
        shade,
      );
      // The stored choice keeps the category's own colour, whatever the palette.
      expect(app.mirell().currentCategory.category?.color).toBe('#DDA83E');
    },
  );

  it('follows the setting while the app runs, on the screen that is open', async () => {
    fakeService();
    renderApp();
    await screen.findByText('Breathe slowly.');
    fireEvent.press(screen.getByRole('button', { name: 'AIR TRAFFIC CONTROL' }));
    await screen.findByRole('heading', { name: 'Air Traffic Control' });
    expect(barColour()).toBe('#D87716');
    act(() => fakes.contrast.report(true));
    expect(barColour()).toBe('#B16112');
    expect(colourOf(await screen.findByText('Six exercises are'))).toBe('#B16112');
    act(() => fakes.contrast.report(false));
    expect(barColour()).toBe('#D87716');
  });
});

describe("the breathing guide's outlines", () => {
  it.each([
    ['standard', false, '#A0B1C4'],
    ['more contrast', true, '#738599'],
  ])('in the %s palette a choice is outlined in its shade', async (_name, more, outline) => {
    fakes.contrast.more = more;
    fakeService();
    const app = renderApp();
    await act(async () => app.nav.current!.navigate('BreathingGuide' as never));
    const choice = (await screen.findAllByRole('radio')).find(
      (r) => !r.props.accessibilityState?.checked,
    );
    expect(StyleSheet.flatten(choice!.props.style).borderColor).toBe(outline);
  });
});
