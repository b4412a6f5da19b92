import type { AppScreen } from '../navigation/types';
import { useGoOn } from '../navigation/useGoOn';
import { FindingFocusContent, LEAD_ALT } from './FindingFocusContent';

export const FindingFocusAltScreen: AppScreen<'FindingFocus2'> = ({ navigation }) => {
  const goOn = useGoOn(navigation);
  return <FindingFocusContent lead={LEAD_ALT} onSubmit={() => goOn('Instruction1')} />;
};
