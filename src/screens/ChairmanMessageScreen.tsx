import { RoundButton } from '../components/RoundButton';
import { t } from '../i18n/localizer';
import type { AppScreen } from '../routes/types';
import { useGoOn } from '../routes/useGoOn';
import { useVideoPanel } from '../video/useVideoPanel';
import { IntroContent } from './IntroContent';

export const ChairmanMessageScreen: AppScreen<'ChairManMsg'> = ({ navigation }) => {
  const panel = useVideoPanel('ChairManMsg', navigation);
  const goOn = useGoOn(navigation);
  const submit = () => goOn('Begin');
  return (
    <IntroContent panel={panel} button={<RoundButton text={t('intro_go')} onPress={submit} />} />
  );
};
