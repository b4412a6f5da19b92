import type { AppScreen } from '../routes/types';
import { useGoOn } from '../routes/useGoOn';
import { FindingFocusContent } from './FindingFocusContent';

export const FindingFocusAltScreen: AppScreen<'FindingFocus2'> = ({ navigation }) => {
  const goOn = useGoOn(navigation);
  return <FindingFocusContent lead="focus_lead_alt" onSubmit={() => goOn('Instruction1')} />;
};
