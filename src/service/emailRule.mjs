// @ts-check
// The e-mail rule of the enquiry form and of the reference service, tested in one pass.
//
// A text passes when it is: runs of word characters (ASCII letters, digits, "_") joined by single
// "." or "-"; one "@"; then at least two such runs, the last joined by "." and 2 to 8 long. The
// equivalent pattern with nested quantifiers backtracks exponentially on inputs such as
// "aaaa…!", so it is never used on what a user types.

/** @param {number} code */
const isWord = (code) =>
  (code >= 48 && code <= 57) ||
  (code >= 65 && code <= 90) ||
  (code >= 97 && code <= 122) ||
  code === 95;

/** @param {string} text */
export function isValidEmail(text) {
  let part = 0; // 0 before "@", 1 after
  let runLength = 0; // length of the run being read
  let runs = 0; // runs completed or under way in this part
  let lastJoiner = ''; // the joiner before the current run in the second part
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (isWord(c)) {
      if (runLength === 0) runs += 1;
      runLength += 1;
    } else if (c === 46 /* . */ || c === 45 /* - */) {
      if (runLength === 0) return false;
      runLength = 0;
      if (part === 1) lastJoiner = c === 46 ? '.' : '-';
    } else if (c === 64 /* @ */) {
      if (part === 1 || runLength === 0) return false;
      part = 1;
      runLength = 0;
      runs = 0;
      lastJoiner = '';
    } else {
      return false;
    }
  }
  return part === 1 && runs >= 2 && runLength >= 2 && runLength <= 8 && lastJoiner === '.';
}
