import type { AppScreen } from '../routes/types';
import { useGoOn } from '../routes/useGoOn';
import { FindingFocusContent } from './FindingFocusContent';

export const FindingFocusScreen: AppScreen<'FindingFocus'> = ({ navigation }) => {
  const goOn = useGoOn(navigation);
  return <FindingFocusContent lead="focus_lead" onSubmit={() => goOn('CategoryList')} />;
};
