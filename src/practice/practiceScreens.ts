// The guide, My practice, the reminders and the roster, fetched together: they share their buttons and
// switches, which would otherwise go into the chunk loaded at start with everything the later
// screens share.
export { BreathingGuideScreen } from './BreathingGuideScreen';
export { MyPracticeScreen } from './MyPracticeScreen';
export { RemindersScreen } from './RemindersScreen';
export { MyRosterScreen } from './MyRosterScreen';
