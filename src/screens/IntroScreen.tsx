import { useState } from 'react';

import { refreshCatalogue } from '../state/catalogue';
import { useAppDispatch } from '../state/hooks';
import { RoundButton } from '../components/RoundButton';
import { AppConstants } from '../theme/constants';
import { t } from '../i18n/localizer';
import type { AppScreen } from '../routes/types';
import { useGoOn } from '../routes/useGoOn';
import { AppStatusBar } from '../platform/statusBar';
import { useVideoPanel } from '../video/useVideoPanel';
import { IntroContent } from './IntroContent';

export const IntroScreen: AppScreen<'Login'> = ({ navigation }) => {
  const dispatch = useAppDispatch();
  const panel = useVideoPanel('Login', navigation);
  const goOn = useGoOn(navigation);

  // Asked for as the screen is first drawn rather than after it: the panel then keeps the
  // player's place from the first frame, and the text does not move when the video comes.
  useState(() => void refreshCatalogue(dispatch));

  const submit = () => goOn('Instruction1');

  return (
    <>
      <AppStatusBar backgroundColor={AppConstants.colors.themeColor} />
      <IntroContent panel={panel} button={<RoundButton text={t('intro_go')} onPress={submit} />} />
    </>
  );
};
