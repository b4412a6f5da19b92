import { Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { AppText } from '../components/AppText';
import { selectVideos, useAppSelector } from '../state/hooks';
import { RoundButton } from '../components/RoundButton';
import { ScreenLayout } from '../components/ScreenLayout';
import { ExpandableParagraph } from '../components/ExpandableParagraph';
import { ParagraphText } from '../components/ParagraphText';
import { useTextScale } from '../components/textScale';
import { useVideoPanel } from '../video/useVideoPanel';
import { VideoPanel } from '../video/VideoPanel';
import { AppConstants } from '../theme/constants';
import { t } from '../i18n/localizer';
import { useGoOn } from '../routes/useGoOn';
import type { AppScreen } from '../routes/types';

const CAPTION_WIDTH = 100;

export function IconTile({ source, text }: { source: ImageSourcePropType; text: string }) {
  // The caption widens with the text, so that its words stay whole; the tiles wrap to more rows.
  const width = CAPTION_WIDTH * useTextScale();
  return (
    <View style={styles.tile}>
      <View style={styles.tileColumn}>
        <Image source={source} style={styles.tileImage} accessibilityIgnoresInvertColors />
        <AppText style={[styles.tileCaption, { width }]}>{text}</AppText>
      </View>
    </View>
  );
}

const TILES = [
  { source: require('../../assets/images/tick.png'), key: 'about_tile_correct' },
  { source: require('../../assets/images/man.png'), key: 'about_tile_conscious' },
  { source: require('../../assets/images/bulb.png'), key: 'about_tile_awareness' },
] as const;

export const AboutProgramScreen: AppScreen<'Begin'> = ({ navigation }) => {
  const aboutId = useAppSelector((s) => selectVideos(s)?.AboutAurevo);
  const panel = useVideoPanel('Begin', navigation);
  const goOn = useGoOn(navigation);
  const submit = () => goOn('FindingFocus');
  return (
    <ScreenLayout
      onLayout={panel.onLayout}
      top={<VideoPanel panel={panel} videoId={aboutId} />}
      scrollStyle={styles.scroll}
      button={<RoundButton text={t('about_go')} onPress={submit} />}
    >
      <ParagraphText
        text={t('about_heading')}
        textColor={AppConstants.colors.themeColor}
        fontWeight={500}
      />
      <View style={styles.block}>
        <ExpandableParagraph text={t('about_paragraph')} />
        <View style={styles.tiles}>
          {TILES.map((tile) => (
            <IconTile key={tile.key} source={tile.source} text={t(tile.key)} />
          ))}
        </View>
      </View>
    </ScreenLayout>
  );
};

const styles = StyleSheet.create({
  scroll: { marginBottom: 50 },
  block: { padding: 10 },
  tiles: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    marginBottom: 70,
    flexWrap: 'wrap',
  },
  tile: { minHeight: 150, justifyContent: 'center' },
  tileColumn: { alignItems: 'center', paddingVertical: 10 },
  tileImage: { width: 100, height: 100 },
  tileCaption: {
    marginTop: 10,
    textAlign: 'center',
    fontFamily: AppConstants.fonts.app_font_regular,
    fontSize: 15,
    fontWeight: 'normal',
    color: AppConstants.colors.themeColor,
  },
});
