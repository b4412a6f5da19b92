// The phone hands out no files: what the browser offers as a file (the reminders as a calendar
// file) the phone app does itself. Web twin: downloads.web.ts.
import type { DownloadsApi } from './types';

export const downloads = {
  available: false,
  save: (file) => {
    throw new Error(`${file.name}: files are handed out in the browser only`);
  },
} satisfies DownloadsApi;
