import { selectCategory, selectVideos, useAppSelector } from '../state/hooks';
import { RoundButton } from '../components/RoundButton';
import { ScreenLayout } from '../components/ScreenLayout';
import { useVideoPanel } from '../video/useVideoPanel';
import { VideoPanel } from '../video/VideoPanel';
import { useGoOn } from '../routes/useGoOn';
import type { AppScreen } from '../routes/types';
import { View } from 'react-native';

import { ListItemText } from '../components/ListItemText';

import { t } from '../i18n/localizer';
import type { StringKey } from '../i18n/strings';
import { useFinishPractice, usePracticeTime } from './usePracticeTime';

export const BENEFITS = [
  'breathing_benefit1',
  'breathing_benefit2',
  'breathing_benefit3',
  'breathing_benefit4',
] as const satisfies readonly StringKey[];

export const BreathingScreen: AppScreen<'Exercise2'> = ({ navigation }) => {
  const breathingId = useAppSelector((s) => selectVideos(s)?.Breathing);
  const category = useAppSelector(selectCategory);
  const color = category?.color;
  const panel = useVideoPanel('Exercise2', navigation);
  usePracticeTime(navigation, 'Exercise2', category?.category);
  const finish = useFinishPractice();

  const goOn = useGoOn(navigation);
  // "Finish" logs the minutes spent since the role was chosen, once: the congratulations screen
  // can be reached again without it (a reload, the browser's history, Back and "Finish" again).
  const submit = () => {
    finish();
    goOn('Congratulations');
  };

  return (
    <ScreenLayout
      onLayout={panel.onLayout}
      top={<VideoPanel panel={panel} videoId={breathingId} />}
      button={<RoundButton text={t('breathing_go')} textColor={color} onPress={submit} />}
    >
      <View role="list">
        {BENEFITS.map((key) => (
          <ListItemText key={key} text={t(key)} kind="listitem" />
        ))}
      </View>
    </ScreenLayout>
  );
};
