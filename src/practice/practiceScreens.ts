// The guide, My practice, the reminders and the roster, fetched together: they share their buttons and
// switches, which would otherwise go into the chunk loaded at start with everything the later
// screens share. The phone's start-up scheduling shares the roster's code with them, so it comes
// in the same group.
export { BreathingGuideScreen } from './BreathingGuideScreen';
export { MyPracticeScreen } from './MyPracticeScreen';
export { RemindersScreen } from './RemindersScreen';
export { MyRosterScreen } from './MyRosterScreen';
export { startPracticeSchedule } from './practiceStart';
