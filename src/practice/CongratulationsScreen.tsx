import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { Touchable } from '../components/Touchable';
import { useAppDispatch } from '../state/hooks';
import { setScreen } from '../state/uiState';
import { RoundButton } from '../components/RoundButton';
import { ScaledImage } from '../components/ScaledImage';
import { useColumnWidth } from '../components/layout';
import { ScreenLayout } from '../components/ScreenLayout';
import { HeadingText, type HeadingRef } from '../components/HeadingText';
import { useFocusStep } from '../components/useFocusStep';
import { AppConstants } from '../theme/constants';
import { t } from '../i18n/localizer';
import { useTheme } from '../theme/theme';
import { useGoOn } from '../routes/useGoOn';
import { useFocusOnOpen } from '../components/ScreenTitle';
import type { AppScreen } from '../routes/types';
import { AppStatusBar } from '../platform/statusBar';

const congrats = require('../../assets/images/congrats.jpg');
const thumbsUp = require('../../assets/images/thumbsUp.png');
const exit = require('../../assets/images/exit.png');

export const CongratulationsScreen: AppScreen<'Congratulations'> = ({ navigation }) => {
  const dispatch = useAppDispatch();
  const theme = useTheme();
  const width = useColumnWidth();
  // This screen has no header: its own heading is its title and takes the focus.
  const title = useRef<HeadingRef>(null);
  useFocusOnOpen(title);

  // The finished practice was logged by "Finish"; a return here (back from the form, a reload,
  // the browser's Back or Forward) logs nothing.
  useFocusStep(navigation, () => dispatch(setScreen('Instruction1')));

  const goOn = useGoOn(navigation);
  const submit = () => goOn('Instruction1');
  const upgradeToAdvane = () => goOn('ContactUsForm');

  return (
    <ScreenLayout button={<RoundButton text={t('congrats_upgrade')} onPress={upgradeToAdvane} />}>
      <AppStatusBar backgroundColor={AppConstants.colors.themeColor} />
      <View style={[styles.frame, { borderColor: theme.themeColor }]}>
        <ScaledImage source={congrats} width={width - 4} />
      </View>
      <HeadingText
        text={t('congrats_heading')}
        textColor={theme.themeColor}
        textSize="32"
        topMargin="20"
        accessibilityRole="header"
        level={1}
        ref={title}
      />
      <ScaledImage source={thumbsUp} width={80} style={styles.centre} />
      <Touchable
        accessibilityRole="button"
        accessibilityLabel={t('congrats_home')}
        onPress={submit}
        style={styles.exit}
      >
        <ScaledImage source={exit} width={140} />
      </Touchable>
    </ScreenLayout>
  );
};

const styles = StyleSheet.create({
  frame: { borderWidth: 2 },
  centre: { alignSelf: 'center' },
  exit: {
    alignSelf: 'center',
    marginTop: 16,
    width: 140,
    height: 40,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
