// The console's pages. Each takes plain values and returns HTML; nothing here reads the store.
import { html } from './html.mjs';
import { layoutSafe } from '../operations/text.mjs';
import { TIP_LIMIT, tipCardText } from '../operations/tipCard.mjs';
/** @import { Html } from './html.mjs' */
/** @import { Session } from '../operations/sessions.mjs' */
/** @import { Change, EnquiryPage, StoredEnquiry, Tip } from '../store.mjs' */

const SECTIONS = [
  ['tips', 'Tips'],
  ['videos', 'Videos'],
  ['enquiries', 'Enquiries'],
  ['audit', 'Audit log'],
];

/** @type {Record<string, string>} */
const VIDEO_LABELS = {
  ChairmanMessage: "Introduction, the chairman's message",
  AboutAurevo: 'About the programme',
  Pilot: 'Exercises for pilots',
  FlightAttendant: 'Exercises for flight attendants',
  Passenger: 'Exercises for passengers',
  AirTrafficControl: 'Exercises for air traffic control',
  GroundStaff: 'Exercises for ground staff',
  Breathing: 'Diaphragmatic breathing',
};

/** @param {string | null} iso */
/** @type {Map<string, Intl.DateTimeFormat>} */
const formats = new Map();
/**
 * A stored time as the organisation reads it: the day and the minute in its time zone, and the
 * zone's name.
 * @param {string | null} iso
 * @param {string} [timeZone] an IANA name
 */
const when = (iso, timeZone = 'UTC') => {
  // A null or empty time gives an empty string, which `html` writes as nothing. The check has to
  // come first: `new Date(null)` is a valid date, the start of 1970, and would be shown as if it
  // had been stored.
  if (!iso) return '';
  // Building an `Intl.DateTimeFormat` is slow next to using one, and a list page calls this at
  // least once a row. One formatter per zone is therefore kept for the life of the process, so the
  // map grows only with the number of different zone names.
  let format = formats.get(timeZone);
  if (!format) {
    // The locale's own order and separators are not used; only the single parts are taken from it
    // below. `h23` makes midnight hour 00 rather than 24, and the two-digit settings keep the
    // written times equally wide.
    format = new Intl.DateTimeFormat('en-GB', {
      timeZone,
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      hourCycle: 'h23',
      timeZoneName: 'short',
    });
    // Reached only when the constructor accepted the zone. An unknown zone name throws a
    // RangeError there, so it is never stored and throws again on the next call.
    formats.set(timeZone, format);
  }
  /** @type {Record<string, string>} */
  const part = {};
  // Collects the parts by type, such as `year` or `timeZoneName`. The separators all share the
  // type `literal` and overwrite one another, which does no harm because that key is never read. A
  // text that `Date` cannot parse throws a RangeError here.
  for (const { type, value } of format.formatToParts(new Date(iso))) part[type] = value;
  // Puts the parts in year-month-day order, without seconds. The day is the zone's own: a time
  // stored as 20:00 UTC, read in a zone at +05:30, shows 01:30 of the next day. The zone name at
  // the end tells the reader which clock is meant.
  const text = `${part.year}-${part.month}-${part.day} ${part.hour}:${part.minute} ${part.timeZoneName}`;
  // The attribute keeps the stored time exactly as it came, while the visible text is the
  // converted one, so the precise instant stays in the page whatever zone the reader uses.
  return html`<time datetime="${iso}">${text}</time>`;
};

/** @param {string} token */
const csrfField = (token) => html`<input type="hidden" name="_csrf" value="${token}" />`;

/**
 * A whole page. `session` is absent on the sign-in page.
 * @param {{
 *   title: string,
 *   session?: Session | null,
 *   section?: string,
 *   notice?: string,
 *   error?: string,
 *   body: Html,
 * }} page
 */
function layout({ title, session, section, notice, error, body }) {
  // `title`, `notice` and `error` are plain strings and get escaped here, so callers must not
  // escape them first. `body` has to be a result of `html`, as a plain string would show its tags
  // as text. A session brings both the navigation and the sign-out form, which needs its token;
  // without one the header holds only the brand link. `section` must equal a key in SECTIONS for
  // `aria-current` to be set; any other value marks no entry. An empty `notice` or `error` leaves
  // its paragraph out.
  return html`<!doctype html>
    <html lang="en">
      <head>
        <meta charset="utf-8" />
        <meta name="viewport" content="width=device-width, initial-scale=1" />
        <title>${title} · Aurevo console</title>
        <link rel="stylesheet" href="/console/console.css" />
      </head>
      <body>
        <a class="skip" href="#main">Skip to the content</a>
        <header class="bar">
          <p class="brand"><a href="/console/">Aurevo console</a></p>
          ${
            session
              ? html`<nav aria-label="Console sections">
                    <ul>
                      ${SECTIONS.map(
                        ([key, label]) =>
                          html`<li>
                            <a
                              href="/console/${key}"
                              ${section === key ? html` aria-current="page"` : ''}
                              >${label}</a
                            >
                          </li>`,
                      )}
                    </ul>
                  </nav>
                  <form class="sign-out" method="post" action="/console/sign-out">
                    ${csrfField(session.csrfToken)}<span>Signed in as ${session.operator}</span>
                    <button type="submit">Sign out</button>
                  </form>`
              : ''
          }
        </header>
        <main id="main" tabindex="-1">
          <h1>${title}</h1>
          ${notice ? html`<p class="notice" role="status">${notice}</p>` : ''}
          ${error ? html`<p class="error" role="alert">${error}</p>` : ''} ${body}
        </main>
      </body>
    </html>`;
}

/** @param {{ csrfToken: string, name?: string, error?: string, notice?: string }} page */
export function signInPage({ csrfToken, name = '', error, notice }) {
  // No session is handed to `layout`, so neither navigation nor sign-out appears, and the form's
  // token has to come in as an argument of its own. After a failed attempt the caller can pass
  // `name` to fill that field again; the password field is always sent empty.
  return layout({
    title: 'Sign in',
    error,
    notice,
    body: html`<form class="panel" method="post" action="/console/sign-in">
      ${csrfField(csrfToken)}
      <p>
        <label for="name">Name</label
        ><input id="name" name="name" autocomplete="username" required value="${name}" />
      </p>
      <p>
        <label for="password">Password</label
        ><input
          id="password"
          name="password"
          type="password"
          autocomplete="current-password"
          required
        />
      </p>
      <p><button type="submit">Sign in</button></p>
    </form>`,
  });
}

/**
 * @param {{ session: Session, counts: { tips: number, enquiries: number, open: number } }} page
 */
export function homePage({ session, counts }) {
  // No `section` is given, so no navigation entry is marked as current. Counts of zero still
  // appear, since `html` drops null, undefined and false but not 0: with none open out of 12, the
  // card reads "0 not yet contacted, 12 in all".
  return layout({
    title: 'Console',
    session,
    body: html`<ul class="cards">
      <li><a href="/console/tips">Tips</a> <span>${counts.tips} in rotation</span></li>
      <li><a href="/console/videos">Videos</a> <span>the eight videos of the app</span></li>
      <li>
        <a href="/console/enquiries">Enquiries</a>
        <span>${counts.open} not yet contacted, ${counts.enquiries} in all</span>
      </li>
      <li><a href="/console/audit">Audit log</a> <span>every change, newest first</span></li>
    </ul>`,
  });
}

/** @param {string} text */
function cardRule(text) {
  // The same function shortens the tips in the day preview, so this rule and that preview cannot
  // disagree about where a tip is cut.
  const card = tipCardText(text);
  // An unchanged text means that nothing was cut. Otherwise three characters of the card are left
  // out of the count, so a card of 103 characters made from a text of 250 reads "Cut to 100 of 250
  // characters". Lengths are JavaScript string lengths, in which many emoji count as two or more.
  return card === text
    ? html`<p class="rule">Shown whole: ${text.length} of ${TIP_LIMIT} characters.</p>`
    : html`<p class="rule cut">Cut to ${card.length - 3} of ${text.length} characters:</p>
        <p class="card">${card}</p>`;
}

/** @param {string} text */
const tipText = (text) => html`<p class="tip">${text}</p>`;

/**
 * @param {{
 *   session: Session,
 *   tips: Tip[],
 *   preview: { date: string, tips: Tip[] },
 *   notice?: string,
 *   error?: string,
 *   draft?: string,
 * }} page
 */
export function tipsPage({ session, tips, preview, notice, error, draft = '' }) {
  // The number in the first column is the place in the rotation and changes with a move; forms and
  // links use `tip.id` instead, so they still point to the same tip after the order has changed.
  // The first row cannot go up nor the last down, and a single tip has both buttons disabled.
  // `disabled` works by being present at all, so the whole attribute is written or left out.
  // Moving is a POST with the token, while Edit and Remove are plain links to pages of their own.
  const rows = tips.map(
    (tip, i) =>
      html`<tr>
        <th scope="row">${i + 1}</th>
        <td>
          ${tipText(tip.text)}
          <p class="meta">Tip ${tip.id}</p>
        </td>
        <td>${cardRule(tip.text)}</td>
        <td class="actions">
          <form method="post" action="/console/tips/${tip.id}/move">
            ${csrfField(session.csrfToken)}<input
              type="hidden"
              name="direction"
              value="up"
            /><button
              type="submit"
              aria-label="Move tip ${tip.id} up"
              ${i === 0 ? html` disabled` : ''}
            >
              Up
            </button>
          </form>
          <form method="post" action="/console/tips/${tip.id}/move">
            ${csrfField(session.csrfToken)}<input
              type="hidden"
              name="direction"
              value="down"
            /><button
              type="submit"
              aria-label="Move tip ${tip.id} down"
              ${i === tips.length - 1 ? html` disabled` : ''}
            >
              Down
            </button>
          </form>
          <a href="/console/tips/${tip.id}/edit">Edit<span class="vh"> tip ${tip.id}</span></a>
          <a href="/console/tips/${tip.id}/remove">Remove<span class="vh"> tip ${tip.id}</span></a>
        </td>
      </tr>`,
  );
  // `draft` starts at the left edge inside the textarea because any indentation before it would
  // become part of the tip; it lets a caller give back a text that was not accepted.
  // `preview.tips` is a list separate from `tips`, chosen by the caller for `preview.date`, and is
  // shown in the order given. The date form uses GET, so the chosen day stands in the address and
  // the page can be reloaded or bookmarked.
  return layout({
    title: 'Tips',
    session,
    section: 'tips',
    notice,
    error,
    body: html`<section aria-labelledby="add-heading">
        <h2 id="add-heading">Add a tip</h2>
        <form class="panel" method="post" action="/console/tips">
          ${csrfField(session.csrfToken)}
          <p>
            <label for="new-tip">New tip</label
            ><textarea id="new-tip" name="text" rows="3" required aria-describedby="new-tip-rule">
${draft}</textarea>
          </p>
          <p id="new-tip-rule" class="hint">
            The app's card shows ${TIP_LIMIT} characters; a longer tip is cut there and opens whole
            when tapped.
          </p>
          <p><button type="submit">Add tip</button></p>
        </form>
      </section>
      <section aria-labelledby="preview-heading">
        <h2 id="preview-heading">Tips the app receives on a day</h2>
        <form class="inline" method="get" action="/console/tips">
          <label for="date">Date</label
          ><input id="date" name="date" type="date" required value="${preview.date}" />
          <button type="submit">Show</button>
        </form>
        <p class="hint">Days change at midnight UTC; the rotation moves on by one tip each day.</p>
        <ol class="preview" aria-label="Tips on ${preview.date}">
          ${preview.tips.map(
            (tip) =>
              html`<li>
                ${tipText(tipCardText(tip.text))}
                <p class="meta">Tip ${tip.id}</p>
              </li>`,
          )}
        </ol>
      </section>
      <section>
        <h2 id="list-heading">In rotation order</h2>
        <div class="table-wrap" role="region" aria-labelledby="list-heading" tabindex="0">
          <table>
            <thead>
              <tr>
                <th scope="col">Order</th>
                <th scope="col">Tip</th>
                <th scope="col">On the card</th>
                <th scope="col">Actions</th>
              </tr>
            </thead>
            <tbody>
              ${rows}
            </tbody>
          </table>
        </div>
      </section>`,
  });
}

// A line break right after <textarea> is dropped by the parser: the one written there keeps a
// text that starts with a line break whole.
/** @param {{ session: Session, tip: Tip, text: string, error?: string }} page */
export function editTipPage({ session, tip, text, error }) {
  // `text` is what the field shows and may differ from `tip.text`, for example when a refused edit
  // is shown again with its error; only the id is taken from `tip`. The card rule is worked out
  // from `text` when the page is built, so it does not follow what is typed until the form has
  // been sent.
  return layout({
    title: `Edit tip ${tip.id}`,
    session,
    section: 'tips',
    error,
    body: html`<form class="panel" method="post" action="/console/tips/${tip.id}">
      ${csrfField(session.csrfToken)}
      <p>
        <label for="tip-text">Tip text</label
        ><textarea id="tip-text" name="text" rows="5" required>${'\n'}${text}</textarea>
      </p>
      ${cardRule(text)}
      <p><button type="submit">Save tip</button> <a href="/console/tips">Cancel</a></p>
    </form>`,
  });
}

/**
 * @param {{
 *   session: Session,
 *   section: string,
 *   title: string,
 *   what: Html,
 *   action: string,
 *   button: string,
 *   cancel: string,
 * }} page
 */
export function confirmPage({ session, section, title, what, action, button, cancel }) {
  // Showing this page changes nothing; only its button sends the POST, with the session's token,
  // to `action`. `what` must come from `html`, or its tags would be shown as text. `button` is the
  // label on the button, and `cancel` is the address of the link that leaves without sending.
  return layout({
    title,
    session,
    section,
    body: html`<div class="panel">
      ${what}
      <form method="post" action="${action}">
        ${csrfField(session.csrfToken)}
        <p>
          <button type="submit" class="danger">${button}</button> <a href="${cancel}">Cancel</a>
        </p>
      </form>
    </div>`,
  });
}

/**
 * @param {{
 *   session: Session,
 *   videos: { key: string, videoId: string }[],
 *   notice?: string,
 *   error?: string,
 *   tried?: { key?: string, videoId?: string },
 * }} page
 */
export function videosPage({ session, videos, notice, error, tried = {} }) {
  // `tried` puts a refused id back into the field of its own video only; with the default empty
  // object no key matches, and every field starts empty. An empty `videoId` shows "(none)" and no
  // link. The doubled backslash in `pattern` reaches the browser as a single one: browsers that
  // compile patterns with the `v` flag reject a bare hyphen in that place and would then ignore
  // the whole pattern. A key without an entry in VIDEO_LABELS gets an empty label, and keys must
  // be unique because they form the field ids.
  return layout({
    title: 'Videos',
    session,
    section: 'videos',
    notice,
    error,
    body: html`<p class="hint">
        A YouTube video id is the part after "v=" in the video's address: 6 to 20 letters, digits,
        "-" or "_". The app uses a new id from its next request for the catalogue.
      </p>
      <div class="table-wrap" role="region" aria-labelledby="videos-caption" tabindex="0">
        <table>
          <caption id="videos-caption">
            The app's videos
          </caption>
          <thead>
            <tr>
              <th scope="col">Key</th>
              <th scope="col">Video id</th>
            </tr>
          </thead>
          <tbody>
            ${videos.map(
              ({ key, videoId }) =>
                html`<tr>
                  <th scope="row">
                    ${key}
                    <p class="meta">${VIDEO_LABELS[key]}</p>
                  </th>
                  <td>
                    <code>${videoId || '(none)'}</code>${
                      videoId
                        ? html` <a
                            href="https://www.youtube.com/watch?v=${videoId}"
                            target="_blank"
                            rel="noopener noreferrer"
                            >Open on YouTube<span class="vh"> for ${key}</span></a
                          >`
                        : ''
                    }
                    <form class="inline set-id" method="post" action="/console/videos/${key}">
                      ${csrfField(session.csrfToken)}<label for="id-${key}" class="vh"
                        >New video id for ${key}</label
                      ><input
                        id="id-${key}"
                        name="videoId"
                        required
                        pattern="[A-Za-z0-9_\\-]{6,20}"
                        value="${tried.key === key ? tried.videoId : ''}"
                        autocomplete="off"
                        spellcheck="false"
                      /><button type="submit">Set<span class="vh"> ${key}</span></button>
                    </form>
                  </td>
                </tr>`,
            )}
          </tbody>
        </table>
      </div>`,
  });
}

/**
 * @param {string} base
 * @param {{ page: number, pages: number }} at
 * @param {Record<string, string>} params
 */
function pager(base, { page, pages }, params) {
  // Covers an empty list with zero pages as well as a single page; the empty string writes nothing
  // into the page.
  if (pages <= 1) return '';
  /** @param {number} n */
  const link = (n) => {
    // `page` is spread in last, so it wins over a `page` already in `params`. Values are
    // percent-encoded here: a search for "a&b" on page 2 gives `q=a%26b&page=2`.
    const q = new URLSearchParams({ ...params, page: String(n) });
    // `base` must not carry a query of its own, since the question mark is added here. The result
    // is a plain string, so `html` then writes its "&" as an entity, which the browser turns back
    // when it reads the attribute.
    return `${base}?${q}`;
  };
  // The lists run newest first, so a lower page number is newer. Page 1 of 3 offers only Older,
  // page 2 both links, and page 3 only Newer.
  return html`<nav class="pager" aria-label="Pages">
    ${page > 1 ? html`<a href="${link(page - 1)}">Newer</a>` : ''}
    <span>Page ${page} of ${pages}</span>
    ${page < pages ? html`<a href="${link(page + 1)}">Older</a>` : ''}
  </nav>`;
}

/**
 * @param {StoredEnquiry} e
 * @param {string} [timeZone]
 */
const contacted = (e, timeZone) =>
  e.contacted_at
    ? html`${when(e.contacted_at, timeZone)} by ${e.contacted_by}`
    : html`<span class="open">Not yet</span>`;

/**
 * @param {{ session: Session, list: EnquiryPage, search: string, notice?: string }} page
 */
export function enquiriesPage({ session, list, search, notice }) {
  // An empty `search` leaves out the "Show all" link, the quoted term after the count and the `q`
  // parameter of the page links; a search that is set must go into those links, or the next page
  // would list everything. The export link carries no search, so it is not narrowed by one. With
  // no rows the table is left out but the count line stays. `list` also serves as the pager's
  // position, through its `page` and `pages`.
  return layout({
    title: 'Enquiries',
    session,
    section: 'enquiries',
    notice,
    body: html`<form class="inline" method="get" action="/console/enquiries" role="search">
        <label for="q">Name or e-mail</label
        ><input id="q" name="q" type="search" value="${search}" />
        <button type="submit">Search</button>
        ${search ? html`<a href="/console/enquiries">Show all</a>` : ''}
      </form>
      <p>
        <a class="button" href="/console/enquiries.csv" download>Export CSV</a>
        <span class="hint">every enquiry, oldest first</span>
      </p>
      <p role="status">
        ${list.total}
        ${list.total === 1 ? 'enquiry' : 'enquiries'}${search ? html` for "${search}"` : ''}.
      </p>
      ${
        list.rows.length
          ? html`<div
              class="table-wrap"
              role="region"
              aria-labelledby="enquiries-caption"
              tabindex="0"
            >
              <table class="stacked">
                <caption id="enquiries-caption">
                  Enquiries, newest first
                </caption>
                <thead>
                  <tr>
                    <th scope="col">Received</th>
                    <th scope="col">Name</th>
                    <th scope="col">E-mail</th>
                    <th scope="col">Mobile</th>
                    <th scope="col">Contacted</th>
                  </tr>
                </thead>
                <tbody>
                  ${list.rows.map(
                    (e) =>
                      html`<tr>
                        <td data-label="Received">${when(e.created_at, session.timeZone)}</td>
                        <th scope="row" data-label="Name">
                          <a href="/console/enquiries/${e.id}">${layoutSafe(e.name)}</a>
                        </th>
                        <td data-label="E-mail">${layoutSafe(e.email)}</td>
                        <td data-label="Mobile">${layoutSafe(e.mobile) || '(none)'}</td>
                        <td data-label="Contacted">${contacted(e, session.timeZone)}</td>
                      </tr>`,
                  )}
                </tbody>
              </table>
            </div>`
          : ''
      }
      ${pager('/console/enquiries', list, search ? { q: search } : {})}`,
  });
}

/**
 * @param {{ session: Session, enquiry: StoredEnquiry, notice?: string, error?: string }} page
 */
export function enquiryPage({ session, enquiry: e, notice, error }) {
  // `contacted_at` decides both the Contacted line and which of the two forms appears, so a record
  // can be marked or unmarked but never offers both. The note depends on its own field alone and
  // disappears when that is null or empty. The name in the title is a plain string, escaped by
  // `layout`. Deleting is a link to another page rather than a form, so following it from here
  // sends no POST.
  return layout({
    title: `Enquiry from ${layoutSafe(e.name)}`,
    session,
    section: 'enquiries',
    notice,
    error,
    body: html`<dl class="record">
        <dt>Received</dt>
        <dd>${when(e.created_at, session.timeZone)}</dd>
        <dt>Name</dt>
        <dd>${layoutSafe(e.name)}</dd>
        <dt>E-mail</dt>
        <dd><a href="mailto:${e.email}">${layoutSafe(e.email)}</a></dd>
        <dt>Mobile</dt>
        <dd>${layoutSafe(e.mobile) || '(none)'}</dd>
        <dt>Remarks</dt>
        <dd class="tip">${layoutSafe(e.remarks) || '(none)'}</dd>
        <dt>Contacted</dt>
        <dd>${contacted(e, session.timeZone)}</dd>
        ${
          e.contact_note
            ? html`<dt>Note</dt>
                <dd class="tip">${e.contact_note}</dd>`
            : ''
        }
      </dl>
      ${
        e.contacted_at
          ? html`<section aria-labelledby="mark-heading">
              <h2 id="mark-heading">Contacted</h2>
              <form class="panel" method="post" action="/console/enquiries/${e.id}/not-contacted">
                ${csrfField(session.csrfToken)}
                <p><button type="submit">Mark as not contacted</button></p>
              </form>
            </section>`
          : html`<section aria-labelledby="mark-heading">
              <h2 id="mark-heading">Mark as contacted</h2>
              <form class="panel" method="post" action="/console/enquiries/${e.id}/contacted">
                ${csrfField(session.csrfToken)}
                <p>
                  <label for="note">Note</label
                  ><textarea id="note" name="note" rows="3" maxlength="2000"></textarea>
                </p>
                <p><button type="submit">Mark as contacted</button></p>
              </form>
            </section>`
      }
      <section aria-labelledby="delete-heading">
        <h2 id="delete-heading">On request of the person</h2>
        <p><a href="/console/enquiries/${e.id}/delete">Delete this enquiry</a></p>
      </section>
      <p><a href="/console/enquiries">Back to the enquiries</a></p>`,
  });
}

/** @param {{ session: Session, list: Change[], page: number, pages: number }} page */
export function auditPage({ session, list, page, pages }) {
  // Rows are written in the order received, so the caller must pass them newest first for the
  // caption and the pager's Newer and Older to be true. A null detail leaves its cell empty, and
  // an empty list leaves only the headings. There is no search here, so the page links carry
  // nothing but the page number.
  return layout({
    title: 'Audit log',
    session,
    section: 'audit',
    body: html`<div class="table-wrap" role="region" aria-labelledby="audit-caption" tabindex="0">
        <table>
          <caption id="audit-caption">
            Changes, newest first
          </caption>
          <thead>
            <tr>
              <th scope="col">When</th>
              <th scope="col">Who</th>
              <th scope="col">What</th>
              <th scope="col">Which</th>
              <th scope="col">Detail</th>
            </tr>
          </thead>
          <tbody>
            ${list.map(
              (r) =>
                html`<tr>
                  <td>${when(r.at, session.timeZone)}</td>
                  <td>${r.actor}</td>
                  <td>${r.action}</td>
                  <td>${r.subject}</td>
                  <td class="tip">${r.detail}</td>
                </tr>`,
            )}
          </tbody>
        </table>
      </div>
      ${pager('/console/audit', { page, pages }, {})}`,
  });
}

/** @param {{ session?: Session | null, title: string, message: string }} page */
export function problemPage({ session, title, message }) {
  // Works with or without a session: without one the header has no navigation, which leaves the
  // brand link and the link below as the ways on. `message` is escaped as plain text and goes into
  // the body, not into the `error` slot, so it is not announced as an alert.
  return layout({
    title,
    session,
    body: html`<p>${message}</p>
      <p><a href="/console/">Back to the console</a></p>`,
  });
}
