import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { RoundButton } from './RoundButton';
import { ScreenLayout } from './ScreenLayout';

const paddingBottom = () =>
  StyleSheet.flatten(screen.UNSAFE_getByType(ScrollView).props.contentContainerStyle).paddingBottom;

describe('a screen with a bottom button', () => {
  it('the end of its content scrolls clear of the bar, however tall the caption makes it', () => {
    render(
      <ScreenLayout button={<RoundButton text="Go on" onPress={() => undefined} />}>
        <Text>Content</Text>
      </ScreenLayout>,
    );
    expect(paddingBottom()).toBe(80);
    const bar = screen.getByRole('button', { name: 'Go on' }).parent!;
    act(() => fireEvent(bar, 'layout', { nativeEvent: { layout: { height: 140, width: 320 } } }));
    expect(paddingBottom()).toBe(157);
  });

  it('without a button the content keeps no room for one', () => {
    render(
      <ScreenLayout>
        <Text>Content</Text>
      </ScreenLayout>,
    );
    expect(paddingBottom()).toBeUndefined();
  });
});
