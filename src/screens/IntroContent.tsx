import { StyleSheet, View } from 'react-native';

import { selectVideos, useAppSelector } from '../app/hooks';
import { ParagraphText } from '../components/ParagraphText';
import { ScreenLayout } from '../components/ScreenLayout';
import { AppConstants } from '../config/constants';
import type { VideoPanelState } from '../practice/useVideoPanel';
import { VideoPanel } from '../practice/VideoPanel';

// What the introduction and the chairman's message share: the chairman's video and the text.

export const INTRO_HEADING = 'Elixir for Healthy Life in Aviation: Aurevo';
export const INTRO_PARAGRAPH =
  'Ilvane brought together experts of the yogic tradition and medical specialists to find simple ' +
  'breathing exercises that anyone can use against the stress of working life, on the ground and ' +
  'in the air. Out of that work grew Aurevo, a programme that teaches these techniques to the ' +
  'people of aviation at every level, from pilots, cabin crew and air traffic controllers to the ' +
  'ground staff who keep every turnaround moving and the passengers who travel with them. Each ' +
  'session pairs a few minutes of gentle movement suited to your role with diaphragmatic breathing, ' +
  'so that body and mind settle together wherever you are. Yoga has long taught that the breath ' +
  'and the mind move as one: calm the one and the other follows, with better sleep, steadier ' +
  'attention and a heart that works with less strain. Right breathing is the simplest medicine ' +
  'there is, always at hand and free, and Aurevo helps you make it a daily habit.';

export function IntroContent({
  panel,
  button,
}: {
  panel: VideoPanelState;
  button: React.ReactNode;
}) {
  const chairmanId = useAppSelector((s) => selectVideos(s)?.ChairmanMessage);
  return (
    <ScreenLayout
      onLayout={panel.onLayout}
      top={<VideoPanel panel={panel} videoId={chairmanId} />}
      scrollStyle={styles.scroll}
      contentStyle={styles.content}
      button={button}
    >
      <ParagraphText
        text={INTRO_HEADING}
        textColor={AppConstants.colors.themeColor}
        fontWeight={500}
      />
      <ParagraphText text={INTRO_PARAGRAPH} />
      <View style={styles.end} />
    </ScreenLayout>
  );
}

const styles = StyleSheet.create({
  scroll: { marginBottom: 50 },
  content: { padding: 10, paddingBottom: 30 },
  end: { height: 70 },
});
