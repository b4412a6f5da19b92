// The two exercise screens, fetched together: they share their list lines and headings, which
// would otherwise go into the chunk loaded at start with everything the later screens share.
export { BreathingScreen } from './BreathingScreen';
export { ExerciseScreen } from './ExerciseScreen';
