// Each route's header options, built from its row of the route table.
import type { StackNavigationOptions } from '@react-navigation/stack';

import { en, type StringKey } from '../i18n/strings';
import { header, navigatorHeader } from './header';
import { ROUTES } from './routes';
import { type ExerciseParams, type RouteName } from '../routes/names';
import type { ScreenProps } from '../routes/types';

type Options = StackNavigationOptions | ((props: ScreenProps<RouteName>) => StackNavigationOptions);

// The parameters can come from an address typed or shared by anyone: only a key of the string
// table makes a title, and only a plain hex colour paints the bar.
const titleKeyOf = (v: unknown): StringKey | undefined =>
  typeof v === 'string' && Object.hasOwn(en, v) ? (v as StringKey) : undefined;
const colourOf = (v: unknown) =>
  typeof v === 'string' && /^#(?:[0-9a-f]{3}|[0-9a-f]{6})$/i.test(v) ? v : undefined;

/** The options the stack gives a route: none, the navigator's own header, or the app's. */
export function headerOptions(name: RouteName): Options | undefined {
  const spec = ROUTES[name].header;
  if (spec === 'navigator') return navigatorHeader;
  if (spec === null) return { headerShown: false };
  return ({ navigation, route }) => {
    const params = route.params as ExerciseParams | undefined;
    return header(
      (spec.titleFromParams && titleKeyOf(params?.Title)) || spec.titleKey,
      spec.left,
      spec.right,
      false,
      (spec.colourFromParams && colourOf(params?.BackgroundColor)) || spec.colour,
      undefined,
      navigation,
    );
  };
}
