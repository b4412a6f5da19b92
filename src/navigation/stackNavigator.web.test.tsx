/*
 * Drives the browser's stack through one round trip in jsdom: open on the first screen, navigate
 * to the second, press the header's back button. The DOM is the witness throughout: headings show
 * which bars exist, text content shows which screens are mounted, and aria-hidden shows which of
 * them is covered. The steps depend on each other, since each one starts from the stack the last
 * one left.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { act } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { createAppStackNavigator, StackHeaderBar } from './stackNavigator.web';
import { mountRoot } from '../platform/domTestRoot';
import { waitUntil } from '../test/wait';

// jsdom lays nothing out; the header asks for the frame's size through one.
globalThis.ResizeObserver ??= class {
  observe() {}
  unobserve() {}
  disconnect() {}
} as unknown as typeof ResizeObserver;

type Routes = { First: undefined; Second: undefined };
const Stack = createAppStackNavigator<Routes>();

/**
 * Given as initial metrics, so the provider can draw its children without measuring first. With a
 * top inset of 0 the bar's default height is 64 + 0 = 64.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

describe('the browser’s stack', () => {
  it('draws the header bar with the title, and keeps a covered screen alive under the next', async () => {
    const nav = createNavigationContainerRef<Routes>();
    let firstMounts = 0;
    function First() {
      firstMounts += 1;
      return <Text>first screen</Text>;
    }
    const { container, root } = mountRoot();
    // Reads the page afresh on each call. A covered screen keeps its bar in the DOM, so its
    // heading is still listed here.
    const headings = () =>
      [...container.querySelectorAll('[role="heading"]')].map((h) => h.textContent);
    act(() =>
      root.render(
        <SafeAreaProvider initialMetrics={METRICS}>
          <NavigationContainer ref={nav}>
            <Stack.Navigator
              screenOptions={{
                animation: 'none',
                // Goes through the navigator's custom header option, so the bar gets the props the
                // navigator builds, `back` among them.
                header: (props) => <StackHeaderBar {...props} />,
              }}
            >
              <Stack.Screen name="First" component={First} options={{ title: 'One' }} />
              <Stack.Screen name="Second" options={{ title: 'Two' }}>
                {() => <Text>second screen</Text>}
              </Stack.Screen>
            </Stack.Navigator>
          </NavigationContainer>
        </SafeAreaProvider>,
      ),
    );
    await waitUntil(() => headings().includes('One'), 'the first header is drawn');
    expect(headings()).toEqual(['One']);
    await act(async () => nav.navigate('Second'));
    await waitUntil(() => headings().includes('Two'), 'the second header is drawn');
    expect(headings()).toContain('Two');
    expect(container.textContent).toContain('second screen');
    // Still there under the new screen, not built again when the user comes back.
    expect(container.textContent).toContain('first screen');
    // ...though not to assistive technology.
    const hidden = [...container.querySelectorAll('[aria-hidden="true"]')];
    // `some` is needed because the back button's arrow is aria-hidden too and turns up in this
    // list.
    expect(hidden.some((h) => h.textContent?.includes('first screen'))).toBe(true);
    expect(hidden.some((h) => h.textContent?.includes('second screen'))).toBe(false);
    // The bar of a screen with one below offers the way back.
    const back = [...container.querySelectorAll('[role="button"]')].find(
      (b) => b.getAttribute('aria-label') === 'Back',
    ) as HTMLElement | undefined;
    // Checked before the click: with no button found, `back?.click()` would quietly do nothing.
    expect(back).toBeDefined();
    await act(async () => back?.click());
    await waitUntil(() => !headings().includes('Two'), 'the second screen is gone');
    expect(headings()).toEqual(['One']);
    // The counter goes up on every call of First, so 1 means it was neither mounted again nor
    // rendered again, on being covered or on coming back.
    expect(firstMounts).toBe(1);
    act(() => root.unmount());
    container.remove();
  });
});
