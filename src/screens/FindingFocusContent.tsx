import { StyleSheet, View } from 'react-native';

import { BulletText } from '../components/BulletText';
import { HeadingText } from '../components/HeadingText';
import { useColumnWidth } from '../components/layout';
import { RoundButton } from '../components/RoundButton';
import { ScaledImage } from '../components/ScaledImage';
import { ScreenLayout } from '../components/ScreenLayout';

const picture = require('../../assets/images/finding_focus.png');

export const LEAD =
  'Get to know a new kind of focus. It is calm and exact, neither strained nor slack.';
export const LEAD_ALT =
  'Get to know a new kind of focus. It is calm, exact, neither strained nor slack.';

export const FOCUS_LINES = [
  'Focus is held for longer and with more efficiency.',
  'Slowness and steadiness come into thought and action.',
  'The breath takes the lead, and the mind follows it.',
  'Thinking, emotions, analytical and learning powers all improve.',
  'Awareness grows, and responses become measured and controlled.',
  'The thought process is channelled instead of scattered.',
  'Calm breathing steadies the whole nervous system.',
];

export function FindingFocusContent({ lead, onSubmit }: { lead: string; onSubmit: () => void }) {
  const width = useColumnWidth();
  return (
    <ScreenLayout
      scrollStyle={styles.scroll}
      button={<RoundButton text="Choose Category" onPress={onSubmit} />}
    >
      <ScaledImage source={picture} width={width} style={styles.centre} />
      <HeadingText text={lead} textSize={16} fontWeight="bold" topMargin={20} bottomPadding={0} />
      <View style={styles.block} role="list">
        {FOCUS_LINES.map((line) => (
          <BulletText key={line} marker="." text={line} listItem />
        ))}
      </View>
    </ScreenLayout>
  );
}

const styles = StyleSheet.create({
  scroll: { marginBottom: 50 },
  centre: { alignSelf: 'center' },
  block: { padding: 10, marginTop: -20, marginBottom: 80 },
});
