// Records that the shared UI state holds and the screens build; here so that state/ needs nothing
// from the screens' folders to describe its own state.

export type ExerciseText = { description: string; heading: string; exercises: string[] };

/** The category chosen last, as it was built at the moment of choice. */
export type CategoryRecord = {
  category: string;
  color: string;
  videoId?: string;
  text: ExerciseText;
};
