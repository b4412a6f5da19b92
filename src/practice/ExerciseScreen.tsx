import { useAppSelector, selectCategory } from '../state/hooks';
import { RoundButton } from '../components/RoundButton';
import { ScreenLayout } from '../components/ScreenLayout';
import { ParagraphText } from '../components/ParagraphText';
import { useVideoPanel } from '../video/useVideoPanel';
import { VideoPanel } from '../video/VideoPanel';
import { useGoOn } from '../routes/useGoOn';
import type { AppScreen } from '../routes/types';
import { AppStatusBar } from '../platform/statusBar';
import { View } from 'react-native';

import { ListItemText } from '../components/ListItemText';
import { AppConstants } from '../theme/constants';
import { useShade } from '../theme/theme';
import { t } from '../i18n/localizer';
import { categoryText } from './categories';
import { usePracticeTime } from './usePracticeTime';

export const ExerciseScreen: AppScreen<'Exercise'> = ({ navigation, route }) => {
  const record = useAppSelector(selectCategory);
  const panel = useVideoPanel('Exercise', navigation);
  const shade = useShade();
  // The session runs from the choice of the role; leaving for home or the menu pauses it, and the
  // next choice begins a new one. In the browser a step through the history may build this
  // screen afresh, so its going is no end of the session.
  usePracticeTime(navigation, 'Exercise', record?.category);
  // The text in the app's language now, also for a category chosen in another.
  const text = record ? (categoryText(record.category) ?? record.text) : undefined;

  const goOn = useGoOn(navigation);
  const submit = () =>
    goOn('Exercise2', { BackgroundColor: record?.color, Title: record?.category });

  return (
    <ScreenLayout
      onLayout={panel.onLayout}
      top={
        <>
          <AppStatusBar
            backgroundColor={shade(
              route.params?.BackgroundColor || AppConstants.colors.exerciseDefaultColor,
            )}
          />
          <VideoPanel panel={panel} videoId={record?.videoId} />
        </>
      }
      button={<RoundButton text={t('exercise_go')} textColor={record?.color} onPress={submit} />}
    >
      <ParagraphText text={text?.description} />
      <ListItemText
        text={text?.heading ?? ''}
        fontWeight="bold"
        textColor={record?.color}
        kind="heading"
      />
      <View role="list">
        {text?.exercises.map((line, i) => (
          <ListItemText key={i} text={line} kind="listitem" />
        ))}
      </View>
    </ScreenLayout>
  );
};
