// The guide, My practice and the reminders, fetched together: they share their buttons and
// switches, which would otherwise go into the chunk loaded at start with everything the later
// screens share.
export { BreathingGuideScreen } from './BreathingGuideScreen';
export { MyPracticeScreen } from './MyPracticeScreen';
export { RemindersScreen } from './RemindersScreen';
