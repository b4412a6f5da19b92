import { Touchable } from '../components/Touchable';
import { useAppDispatch } from '../state/hooks';
import { setScreen } from '../state/uiState';
import { useFocusStep } from '../components/useFocusStep';
import { urlOpener } from '../platform/urlOpener';

// What the contact and about-us screens share: their icons, links and focus step.

export const contactIcons = {
  location: require('../../assets/images/location.png'),
  email: require('../../assets/images/email.png'),
  web: require('../../assets/images/web.png'),
  network: require('../../assets/images/network.png'),
  video: require('../../assets/images/video.png'),
  message: require('../../assets/images/message.png'),
};
export const organisationPicture = require('../../assets/images/organisation.png');

/** Links that cannot be opened fail silently. */
export const open = (url: string) => void urlOpener.openURL(url).catch(() => undefined);

export function Link({
  label,
  onPress,
  children,
}: {
  label: string;
  onPress: () => void;
  children: React.ReactNode;
}) {
  return (
    <Touchable accessibilityRole="link" accessibilityLabel={label} onPress={onPress}>
      {children}
    </Touchable>
  );
}

/** No video plays under these pages: they make a route with no panel current. */
export function useNoVideoWhileShown(navigation: Parameters<typeof useFocusStep>[0]) {
  const dispatch = useAppDispatch();
  useFocusStep(navigation, () => dispatch(setScreen('CategoryList')));
}
