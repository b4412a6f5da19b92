import { Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { AppText } from '../components/AppText';
import { selectVideos, useAppSelector } from '../app/hooks';
import { RoundButton } from '../components/RoundButton';
import { ScreenLayout } from '../components/ScreenLayout';
import { ExpandableParagraph } from '../components/ExpandableParagraph';
import { ParagraphText } from '../components/ParagraphText';
import { useVideoPanel } from '../practice/useVideoPanel';
import { VideoPanel } from '../practice/VideoPanel';
import { AppConstants } from '../config/constants';
import { useGoOn } from '../navigation/useGoOn';
import type { AppScreen } from '../navigation/types';

export const ABOUT_PARAGRAPH =
  'For thousands of years the yogic traditions have studied the breath and its bond with the mind. ' +
  'Breathing is the one system of the body that runs by itself and yet can be taken in hand at any ' +
  'moment we choose. That makes it the key to the nervous system: change the breath and the state ' +
  'of the mind follows. The Aurevo programme brings three practices together, correct breathing, ' +
  'breath awareness and conscious breathing, into one short daily routine.';

export function IconTile({ source, text }: { source: ImageSourcePropType; text: string }) {
  return (
    <View style={styles.tile}>
      <View style={styles.tileColumn}>
        <Image source={source} style={styles.tileImage} accessibilityIgnoresInvertColors />
        <AppText style={styles.tileCaption}>{text}</AppText>
      </View>
    </View>
  );
}

const TILES = [
  { source: require('../../assets/images/tick.png'), text: 'Correct way of Breathing' },
  { source: require('../../assets/images/man.png'), text: 'Concious Breathing' },
  { source: require('../../assets/images/bulb.png'), text: 'Breath Awareness' },
];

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
      button={<RoundButton text="Let’s Go" onPress={submit} />}
    >
      <ParagraphText
        text="BREATHE for Better Health"
        textColor={AppConstants.colors.themeColor}
        fontWeight={500}
      />
      <View style={styles.block}>
        <ExpandableParagraph text={ABOUT_PARAGRAPH} />
        <View style={styles.tiles}>
          {TILES.map((t) => (
            <IconTile key={t.text} source={t.source} text={t.text} />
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
    width: 100,
    textAlign: 'center',
    fontFamily: AppConstants.fonts.app_font_regular,
    fontSize: 15,
    fontWeight: 'normal',
    color: AppConstants.colors.themeColor,
  },
});
