import { StyleSheet, View } from 'react-native';

import { selectVideos, useAppSelector } from '../state/hooks';
import { ParagraphText } from '../components/ParagraphText';
import { ScreenLayout } from '../components/ScreenLayout';
import { AppConstants } from '../theme/constants';
import { t } from '../i18n/localizer';
import type { VideoPanelState } from '../video/useVideoPanel';
import { VideoPanel } from '../video/VideoPanel';

// What the introduction and the chairman's message share: the chairman's video and the text.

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
        text={t('intro_heading')}
        textColor={AppConstants.colors.themeColor}
        fontWeight={500}
      />
      <ParagraphText text={t('intro_paragraph')} />
      <View style={styles.end} />
    </ScreenLayout>
  );
}

const styles = StyleSheet.create({
  scroll: { marginBottom: 50 },
  content: { padding: 10, paddingBottom: 30 },
  end: { height: 70 },
});
