// The routes by name and what each takes. A leaf: the screens and the route table both import
// it, so that neither imports the other.

/** Every route, in the order in which the introduction stack registers them. */
export const ROUTE_NAMES = [
  'Login',
  'NoConnection',
  'CategoryList',
  'YoutubeVideoComponent',
  'Exercise',
  'Exercise2',
  'Begin',
  'Congratulations',
  'ContactUs',
  'Menu',
  // The home screen.
  'Instruction1',
  'ContactUsForm',
  'FindingFocus',
  'AboutUs',
  'ChairManMsg',
  'FindingFocus2',
  'BreathingGuide',
  'MyPractice',
  'Reminders',
  'MyRoster',
] as const;

export type RouteName = (typeof ROUTE_NAMES)[number];

export type ExerciseParams = { BackgroundColor?: string; Title?: string };

/** A planned session's notification opens the guide with the roster plan's pattern. */
export type GuideParams = { pattern?: string };

export type RootStackParamList = {
  [K in RouteName]: K extends 'Exercise' | 'Exercise2'
    ? ExerciseParams | undefined
    : K extends 'BreathingGuide'
      ? GuideParams | undefined
      : undefined;
};

/** The home stack starts on "Instruction1" and then lists the others in the same order. */
export function routeOrder(first: RouteName): RouteName[] {
  return [first, ...ROUTE_NAMES.filter((r) => r !== first)];
}
