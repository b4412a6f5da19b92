import { RoundButton } from '../components/RoundButton';
import { t } from '../config/localizer';
import type { AppScreen } from '../navigation/types';
import { useGoOn } from '../navigation/useGoOn';
import { useVideoPanel } from '../practice/useVideoPanel';
import { IntroContent } from './IntroContent';

export const ChairmanMessageScreen: AppScreen<'ChairManMsg'> = ({ navigation }) => {
  const panel = useVideoPanel('ChairManMsg', navigation);
  const goOn = useGoOn(navigation);
  const submit = () => goOn('Begin');
  return (
    <IntroContent panel={panel} button={<RoundButton text={t('intro_go')} onPress={submit} />} />
  );
};
