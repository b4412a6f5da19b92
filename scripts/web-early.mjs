// A returning run opens on the home screen, whose first text waits for the tips of the day. A
// tiny script of its own, loaded beside the app's code, asks for them while that code is still
// on its way; the app's request layer takes the answer (src/platform/earlyAnswers.web.ts). A
// first run (no marker yet) and any other address ask for nothing early.
import { createHash } from 'node:crypto';
import { writeFileSync } from 'node:fs';
import path from 'node:path';

/** Where the early answer waits for the app, on the page's global object. */
export const EARLY_KEY = '__aurevoEarly';
/** The first-run marker the launch decision writes (src/app/LaunchGate.tsx). */
export const FIRST_RUN_MARKER = 'aurevo001';
export const TIPS_OPERATION = 'TipsOfTheDay.php';

/**
 * The script's text, for the web service at `serviceUrl` (the build's EXPO_PUBLIC_SERVICE_URL).
 * The request is the one the app makes (GET, no parameters: a bare "?"). When the app's code
 * has already started it leaves a mark there, and the script asks for nothing.
 */
export function earlyScript(serviceUrl) {
  const url = JSON.stringify(`${serviceUrl}${TIPS_OPERATION}?`);
  return `(function () {
  try {
    if (window.${EARLY_KEY} || location.pathname !== "/") return;
    if (localStorage.getItem(${JSON.stringify(FIRST_RUN_MARKER)}) === null) return;
    var early = { url: ${url}, answer: fetch(${url}, { method: "GET" }) };
    // Once the answer is in whole it is kept as text too, so that the app can draw it in its
    // first frame. Taken by the app, which reads a failure as its own; never an unhandled
    // rejection here.
    early.answer
      .then(function (response) {
        return response.clone().text().then(function (text) {
          early.done = { status: response.status, url: response.url, text: text };
        });
      })
      .catch(function () {});
    window.${EARLY_KEY} = early;
  } catch (e) {}
})();
`;
}

/** Writes the script under the build's hashed JavaScript and gives the tag for the page head. */
export function writeEarlyScript(outDir, serviceUrl) {
  const code = earlyScript(serviceUrl);
  const hash = createHash('sha256').update(code).digest('hex').slice(0, 16);
  const name = `_expo/static/js/web/early-${hash}.js`;
  writeFileSync(path.join(outDir, name), code);
  return { file: name, head: `<script src="/${name}" async></script>` };
}
