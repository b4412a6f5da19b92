// Each route's header options, built from its row of the route table.
import type { StackNavigationOptions } from '@react-navigation/stack';

import { header } from './header';
import { ROUTES, type ExerciseParams, type RouteName } from './routes';
import type { ScreenProps } from './types';

type Options = StackNavigationOptions | ((props: ScreenProps<RouteName>) => StackNavigationOptions);

/** The options the stack gives a route: none, the navigator's own header, or the app's. */
export function headerOptions(name: RouteName): Options | undefined {
  const spec = ROUTES[name].header;
  if (spec === 'navigator') return undefined;
  if (spec === null) return { headerShown: false };
  return ({ navigation, route }) => {
    const params = route.params as ExerciseParams | undefined;
    return header(
      (spec.titleFromParams && params?.Title) || spec.titleKey,
      spec.left,
      spec.right,
      false,
      (spec.colourFromParams && params?.BackgroundColor) || spec.colour,
      undefined,
      navigation,
    );
  };
}
