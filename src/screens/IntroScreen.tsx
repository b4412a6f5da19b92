import { useEffect } from 'react';

import { refreshCatalogue } from '../app/catalogue';
import { useAppDispatch } from '../app/hooks';
import { RoundButton } from '../components/RoundButton';
import { AppConstants } from '../config/constants';
import type { AppScreen } from '../navigation/types';
import { useGoOn } from '../navigation/useGoOn';
import { AppStatusBar } from '../platform/statusBar';
import { useVideoPanel } from '../practice/useVideoPanel';
import { IntroContent } from './IntroContent';

export const IntroScreen: AppScreen<'Login'> = ({ navigation }) => {
  const dispatch = useAppDispatch();
  const panel = useVideoPanel('Login', navigation);
  const goOn = useGoOn(navigation);

  useEffect(() => {
    void refreshCatalogue(dispatch);
  }, [dispatch]);

  const submit = () => goOn('Instruction1');

  return (
    <>
      <AppStatusBar backgroundColor={AppConstants.colors.themeColor} />
      <IntroContent
        panel={panel}
        button={<RoundButton text="Experience Aurevo" onPress={submit} />}
      />
    </>
  );
};
