import type { StackNavigationOptions, StackScreenProps } from '@react-navigation/stack';

import type { RootStackParamList, RouteName } from './names';

export type ScreenProps<R extends RouteName> = StackScreenProps<RootStackParamList, R>;

export type ScreenOptions<R extends RouteName> = (props: ScreenProps<R>) => StackNavigationOptions;

export type AppScreen<R extends RouteName> = (props: ScreenProps<R>) => React.ReactNode;
