import { StyleSheet, View } from 'react-native';

import { BulletText } from '../components/BulletText';
import { HeadingText } from '../components/HeadingText';
import { useColumnWidth } from '../components/layout';
import { RoundButton } from '../components/RoundButton';
import { ScaledImage } from '../components/ScaledImage';
import { ScreenLayout } from '../components/ScreenLayout';
import { t } from '../i18n/localizer';
import type { StringKey } from '../i18n/strings';

const picture = require('../../assets/images/finding_focus.png');

const FOCUS_LINES = [
  'focus_line1',
  'focus_line2',
  'focus_line3',
  'focus_line4',
  'focus_line5',
  'focus_line6',
  'focus_line7',
] as const satisfies readonly StringKey[];

export function FindingFocusContent({
  lead,
  onSubmit,
}: {
  lead: 'focus_lead' | 'focus_lead_alt';
  onSubmit: () => void;
}) {
  const width = useColumnWidth();
  return (
    <ScreenLayout
      scrollStyle={styles.scroll}
      button={<RoundButton text={t('focus_go')} onPress={onSubmit} />}
    >
      <ScaledImage source={picture} width={width} style={styles.centre} />
      <HeadingText
        text={t(lead)}
        textSize={16}
        fontWeight="bold"
        topMargin={20}
        bottomPadding={0}
      />
      <View style={styles.block} role="list">
        {FOCUS_LINES.map((key) => (
          <BulletText key={key} marker="." text={t(key)} listItem />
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
