import { selectCategory, selectVideos, useAppSelector } from '../app/hooks';
import { RoundButton } from '../components/RoundButton';
import { ScreenLayout } from '../components/ScreenLayout';
import { useVideoPanel } from './useVideoPanel';
import { VideoPanel } from './VideoPanel';
import { useGoOn } from '../navigation/useGoOn';
import type { AppScreen } from '../navigation/types';
import { View } from 'react-native';

import { ListItemText } from '../components/ListItemText';

export const BENEFITS = [
  'Diaphragmatic breathing is physiologically more efficient than chest breathing: air reaches ' +
    'the lower lungs, where blood flow is richest, so ventilation and perfusion are better matched ' +
    'and the blood takes up more oxygen with every breath.',
  'Because each breath moves more air, fewer breaths are needed; the heart and the lungs do less ' +
    'work for the same supply of oxygen.',
  'The steady rise and fall of the diaphragm gently massages the heart and the abdominal organs, ' +
    'helping circulation and digestion.',
  'Slow breathing from the diaphragm activates the parasympathetic nervous system, the body’s ' +
    'relaxation response, which slows the heart, calms the mind and relieves stress.',
];

export const BreathingScreen: AppScreen<'Exercise2'> = ({ navigation }) => {
  const breathingId = useAppSelector((s) => selectVideos(s)?.Breathing);
  const color = useAppSelector((s) => selectCategory(s)?.color);
  const panel = useVideoPanel('Exercise2', navigation);

  const goOn = useGoOn(navigation);
  const submit = () => goOn('Congratulations');

  return (
    <ScreenLayout
      onLayout={panel.onLayout}
      top={<VideoPanel panel={panel} videoId={breathingId} />}
      button={<RoundButton text="Finish" textColor={color} onPress={submit} />}
    >
      <View role="list">
        {BENEFITS.map((text, i) => (
          <ListItemText key={i} text={text} kind="listitem" />
        ))}
      </View>
    </ScreenLayout>
  );
};
