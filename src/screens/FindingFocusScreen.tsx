import type { AppScreen } from '../navigation/types';
import { useGoOn } from '../navigation/useGoOn';
import { FindingFocusContent } from './FindingFocusContent';

export const FindingFocusScreen: AppScreen<'FindingFocus'> = ({ navigation }) => {
  const goOn = useGoOn(navigation);
  return <FindingFocusContent lead="focus_lead" onSubmit={() => goOn('CategoryList')} />;
};
