// Web twin of downloads.ts: a file made in the page, saved as a download through a link to it.
import type { DownloadsApi } from './types';

// The link's address is let go once the browser has surely taken the file: some browsers read
// it after the click's own turn, so not at once.
const KEEP_URL_MS = 40000;

export const downloads = {
  available: true,
  save: ({ name, mediaType, text }) => {
    const url = URL.createObjectURL(new Blob([text], { type: mediaType }));
    const link = document.createElement('a');
    link.href = url;
    link.download = name;
    link.rel = 'noopener';
    link.style.display = 'none';
    document.body.appendChild(link);
    link.click();
    link.remove();
    setTimeout(() => URL.revokeObjectURL(url), KEEP_URL_MS);
  },
} satisfies DownloadsApi;
