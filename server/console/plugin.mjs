// The operator console under /console/: server-rendered pages for the tips, the video catalogue,
// the enquiries and the audit log, behind a sign-in. No script runs in the browser.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { listChanges } from '../operations/audit.mjs';
import {
  deleteEnquiry,
  enquiriesCsv,
  getEnquiry,
  listEnquiries,
  markContacted,
} from '../operations/enquiries.mjs';
import { OperationError, signIn } from '../operations/operators.mjs';
import {
  endSession,
  endStaleSessions,
  newToken,
  openSession,
  SESSION_DEFAULTS,
  sameToken,
  startSession,
} from '../operations/sessions.mjs';
import { addTip, editTip, listTips, moveTip, removeTip, tipsOn } from '../operations/tips.mjs';
import { listVideos, setVideo } from '../operations/videos.mjs';
import { html } from './html.mjs';
import {
  auditPage,
  confirmPage,
  editTipPage,
  enquiriesPage,
  enquiryPage,
  homePage,
  problemPage,
  signInPage,
  tipsPage,
  videosPage,
} from './pages.mjs';

export const SESSION_COOKIE = 'aurevo_console';
// Ties the sign-in form to the browser that fetched it.
export const SIGN_IN_COOKIE = 'aurevo_console_sign_in';

const root = path.resolve(import.meta.dirname, '../..');
const STYLESHEET = readFileSync(path.join(import.meta.dirname, 'console.css'));
const FONTS = {
  'roboto-400.ttf': 'node_modules/@expo-google-fonts/roboto/400Regular/Roboto_400Regular.ttf',
  'roboto-500.ttf': 'node_modules/@expo-google-fonts/roboto/500Medium/Roboto_500Medium.ttf',
  'roboto-700.ttf': 'node_modules/@expo-google-fonts/roboto/700Bold/Roboto_700Bold.ttf',
};

const NOTICES = {
  'tip-added': 'The tip was added at the end of the rotation.',
  'tip-saved': 'The tip was saved.',
  'tip-removed': 'The tip was removed.',
  'tip-moved': 'The tip was moved.',
  'video-set': 'The video id was set. The app uses it from its next request.',
  marked: 'The enquiry was marked as contacted.',
  deleted: 'The enquiry was deleted.',
};

function readCookies(header) {
  const out = Object.create(null);
  for (const part of String(header ?? '').split(';')) {
    const eq = part.indexOf('=');
    if (eq === -1) continue;
    const name = part.slice(0, eq).trim();
    if (!(name in out)) out[name] = part.slice(eq + 1).trim();
  }
  return out;
}

const one = (value) => (Array.isArray(value) ? value[0] : value);
const field = (req, name) => {
  const value = one(req.body?.[name]);
  return typeof value === 'string' ? value : '';
};
const idOf = (req) => (/^\d{1,15}$/.test(req.params.id) ? Number(req.params.id) : null);
const minutes = (ms) => {
  const n = Math.max(1, Math.ceil(ms / 60000));
  return n === 1 ? 'a minute' : `${n} minutes`;
};
const DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

export default async function consolePlugin(app, { db, config, now, contentChanged = () => {} }) {
  const timeouts = {
    idleMs: config.consoleIdleMs ?? SESSION_DEFAULTS.idleMs,
    maxMs: config.consoleSessionMaxMs ?? SESSION_DEFAULTS.maxMs,
  };
  const tipsPerDay = config.tipsPerDay ?? 3;

  const cookie = (req, name, value, { clear = false } = {}) =>
    [
      `${name}=${clear ? '' : value}`,
      'Path=/console',
      'HttpOnly',
      'SameSite=Strict',
      ...(req.protocol === 'https' ? ['Secure'] : []),
      ...(clear ? ['Max-Age=0'] : []),
    ].join('; ');

  const send = (reply, page, status = 200) =>
    reply.code(status).type('text/html; charset=utf-8').send(String(page));
  const back = (reply, to) => reply.code(303).header('location', to).send();

  app.addHook('onRequest', async (req, reply) => {
    // The pages hold personal data and a form token: no cache keeps them.
    reply.header('cache-control', 'no-store');
    req.cookies = readCookies(req.headers.cookie);
    if (req.method === 'GET' || req.method === 'HEAD') return;
    // A form posted from another site's page, or a request that does not say where it comes from,
    // changes nothing.
    const origin = req.headers.origin;
    if (origin !== `${req.protocol}://${req.host}`) {
      return send(
        reply,
        problemPage({
          title: 'Refused',
          message: "Changes are accepted from the console's own pages only.",
        }),
        403,
      );
    }
  });

  app.setErrorHandler((error, req, reply) => {
    const busy = /^SQLITE_BUSY/.test(String(error.code));
    const status = busy
      ? 503
      : error.statusCode >= 400 && error.statusCode < 500
        ? error.statusCode
        : 500;
    if (status === 500)
      req.log.error({ err: { type: error.name, code: error.code } }, 'console request failed');
    if (busy) reply.header('retry-after', '2');
    send(
      reply,
      problemPage({
        session: req.session,
        title: busy ? 'Busy' : status === 500 ? 'Something went wrong' : 'Not accepted',
        message: busy
          ? 'The store is busy with another change; please try again in a moment.'
          : status === 500
            ? 'Something went wrong on the server; the change was not made.'
            : 'The request could not be read.',
      }),
      status,
    );
  });

  app.setNotFoundHandler((req, reply) =>
    send(
      reply,
      problemPage({ title: 'Not found', message: 'There is no such page in the console.' }),
      404,
    ),
  );

  app.get('/console.css', async (_req, reply) =>
    reply.header('cache-control', 'no-cache').type('text/css; charset=utf-8').send(STYLESHEET),
  );
  for (const [name, file] of Object.entries(FONTS)) {
    const bytes = readFileSync(path.join(root, file));
    app.get(`/fonts/${name}`, async (_req, reply) =>
      reply.header('cache-control', 'public, max-age=86400').type('font/ttf').send(bytes),
    );
  }

  // Signing in.
  function signInForm(req, reply, { status = 200, ...rest } = {}) {
    const token = newToken();
    reply.header('set-cookie', cookie(req, SIGN_IN_COOKIE, token));
    return send(reply, signInPage({ csrfToken: token, ...rest }), status);
  }

  app.get('/sign-in', async (req, reply) => {
    if (currentSession(req)) return back(reply, '/console/');
    return signInForm(req, reply, req.query.ended ? { notice: 'You were signed out.' } : {});
  });

  app.post('/sign-in', async (req, reply) => {
    const name = field(req, 'name');
    if (!sameToken(field(req, '_csrf'), req.cookies[SIGN_IN_COOKIE]))
      return signInForm(req, reply, {
        status: 403,
        name,
        error: 'The sign-in form had expired. Please sign in again.',
      });
    const result = await signIn(db, {
      name,
      password: field(req, 'password'),
      address: req.ip,
      now,
    });
    if (result.outcome === 'locked') {
      reply.header('retry-after', String(Math.ceil(result.waitMs / 1000)));
      return signInForm(req, reply, {
        status: 429,
        name,
        error: `Too many failed sign-ins. Please wait ${minutes(result.waitMs)} and try again.`,
      });
    }
    if (result.outcome !== 'signed-in')
      return signInForm(req, reply, {
        status: 401,
        name,
        error: 'The name or the password is not right.',
      });
    endStaleSessions(db, { now, ...timeouts });
    const token = startSession(db, { operatorId: result.operator.id, now });
    reply.header('set-cookie', [
      cookie(req, SESSION_COOKIE, token),
      cookie(req, SIGN_IN_COOKIE, '', { clear: true }),
    ]);
    return back(reply, '/console/');
  });

  function currentSession(req) {
    return openSession(db, { token: req.cookies[SESSION_COOKIE], now, ...timeouts });
  }

  // Everything else needs a session, and every change the session's form token.
  await app.register(async (signedIn) => {
    signedIn.addHook('preHandler', async (req, reply) => {
      req.session = currentSession(req);
      if (!req.session) {
        if (req.method === 'GET' || req.method === 'HEAD') return back(reply, '/console/sign-in');
        reply.header('set-cookie', cookie(req, SESSION_COOKIE, '', { clear: true }));
        return send(
          reply,
          problemPage({
            title: 'Signed out',
            message: 'Your session has ended. Please sign in again; the change was not made.',
          }),
          403,
        );
      }
      if (req.method === 'POST' && !sameToken(field(req, '_csrf'), req.session.csrfToken))
        return send(
          reply,
          problemPage({
            session: req.session,
            title: 'Refused',
            message:
              "The form was not one of this session's. Open the page again and repeat the change.",
          }),
          403,
        );
    });

    const actor = (req) => req.session.operator;
    const notice = (req) => NOTICES[req.query.done];

    signedIn.post('/sign-out', async (req, reply) => {
      endSession(db, req.cookies[SESSION_COOKIE]);
      reply.header('set-cookie', cookie(req, SESSION_COOKIE, '', { clear: true }));
      return back(reply, '/console/sign-in?ended=1');
    });

    signedIn.get('/', async (req, reply) => {
      const count = (sql) => db.prepare(sql).pluck().get();
      return send(
        reply,
        homePage({
          session: req.session,
          counts: {
            tips: count('SELECT COUNT(*) FROM tips'),
            enquiries: count('SELECT COUNT(*) FROM enquiries'),
            open: count('SELECT COUNT(*) FROM enquiries WHERE contacted_at IS NULL'),
          },
        }),
      );
    });

    // Tips.
    function showTips(req, reply, extra = {}, status = 200) {
      const asked = DATE.exec(String(req.query.date ?? ''));
      // Date.UTC would read the years 0 to 99 as 1900 to 1999.
      const ms = asked ? new Date(0).setUTCFullYear(+asked[1], +asked[2] - 1, +asked[3]) : NaN;
      const day = Number.isFinite(ms) ? ms : now();
      const preview = {
        date: new Date(day).toISOString().slice(0, 10),
        tips: tipsOn(db, day, tipsPerDay),
      };
      return send(
        reply,
        tipsPage({
          session: req.session,
          tips: listTips(db),
          preview,
          notice: notice(req),
          ...extra,
        }),
        status,
      );
    }
    const changed = (reply, to) => (contentChanged(), back(reply, to));
    const tipOr404 = (req, reply) => {
      const id = idOf(req);
      const tip = id === null ? undefined : listTips(db).find((t) => t.id === id);
      if (!tip)
        send(
          reply,
          problemPage({
            session: req.session,
            title: 'Not found',
            message: 'There is no such tip.',
          }),
          404,
        );
      return tip;
    };

    signedIn.get('/tips', async (req, reply) => showTips(req, reply));
    signedIn.post('/tips', async (req, reply) => {
      try {
        addTip(db, { text: field(req, 'text'), actor: actor(req), now });
      } catch (error) {
        if (!(error instanceof OperationError)) throw error;
        return showTips(req, reply, { error: error.message, draft: field(req, 'text') }, 400);
      }
      return changed(reply, '/console/tips?done=tip-added');
    });
    signedIn.get('/tips/:id/edit', async (req, reply) => {
      const tip = tipOr404(req, reply);
      if (tip) return send(reply, editTipPage({ session: req.session, tip, text: tip.text }));
    });
    signedIn.post('/tips/:id', async (req, reply) => {
      const tip = tipOr404(req, reply);
      if (!tip) return;
      try {
        editTip(db, { id: tip.id, text: field(req, 'text'), actor: actor(req), now });
      } catch (error) {
        if (!(error instanceof OperationError)) throw error;
        return send(
          reply,
          editTipPage({
            session: req.session,
            tip,
            text: field(req, 'text'),
            error: error.message,
          }),
          400,
        );
      }
      return changed(reply, '/console/tips?done=tip-saved');
    });
    signedIn.get('/tips/:id/remove', async (req, reply) => {
      const tip = tipOr404(req, reply);
      if (!tip) return;
      return send(
        reply,
        confirmPage({
          session: req.session,
          section: 'tips',
          title: `Remove tip ${tip.id}?`,
          what: html`<p>The app will no longer show this tip:</p>
            <blockquote class="tip">${tip.text}</blockquote>`,
          action: `/console/tips/${tip.id}/remove`,
          button: 'Remove tip',
          cancel: '/console/tips',
        }),
      );
    });
    signedIn.post('/tips/:id/remove', async (req, reply) => {
      const tip = tipOr404(req, reply);
      if (!tip) return;
      removeTip(db, { id: tip.id, actor: actor(req), now });
      return changed(reply, '/console/tips?done=tip-removed');
    });
    signedIn.post('/tips/:id/move', async (req, reply) => {
      const tip = tipOr404(req, reply);
      if (!tip) return;
      const direction = field(req, 'direction') === 'up' ? 'up' : 'down';
      moveTip(db, { id: tip.id, direction, actor: actor(req), now });
      return changed(reply, '/console/tips?done=tip-moved');
    });

    // Videos.
    signedIn.get('/videos', async (req, reply) =>
      send(
        reply,
        videosPage({ session: req.session, videos: listVideos(db), notice: notice(req) }),
      ),
    );
    signedIn.post('/videos/:key', async (req, reply) => {
      const videoId = field(req, 'videoId').trim();
      try {
        setVideo(db, { key: req.params.key, videoId, actor: actor(req), now });
      } catch (error) {
        if (!(error instanceof OperationError)) throw error;
        return send(
          reply,
          videosPage({
            session: req.session,
            videos: listVideos(db),
            error: `${req.params.key}: ${error.message}`,
            tried: { key: req.params.key, videoId },
          }),
          400,
        );
      }
      return changed(reply, '/console/videos?done=video-set');
    });

    // Enquiries.
    signedIn.get('/enquiries', async (req, reply) => {
      const search = String(one(req.query.q) ?? '').slice(0, 254);
      const list = listEnquiries(db, { search, page: one(req.query.page) });
      return send(
        reply,
        enquiriesPage({ session: req.session, list, search, notice: notice(req) }),
      );
    });
    signedIn.get('/enquiries.csv', async (_req, reply) => {
      const day = new Date(now()).toISOString().slice(0, 10);
      const body = [...enquiriesCsv(db)].join('\r\n') + '\r\n';
      return reply
        .type('text/csv; charset=utf-8')
        .header('content-disposition', `attachment; filename="aurevo-enquiries-${day}.csv"`)
        .send(body);
    });
    const enquiryOr404 = (req, reply) => {
      const id = idOf(req);
      const enquiry = id === null ? undefined : getEnquiry(db, id);
      if (!enquiry)
        send(
          reply,
          problemPage({
            session: req.session,
            title: 'Not found',
            message: 'There is no such enquiry.',
          }),
          404,
        );
      return enquiry;
    };
    signedIn.get('/enquiries/:id', async (req, reply) => {
      const enquiry = enquiryOr404(req, reply);
      if (enquiry)
        return send(reply, enquiryPage({ session: req.session, enquiry, notice: notice(req) }));
    });
    signedIn.post('/enquiries/:id/contacted', async (req, reply) => {
      const enquiry = enquiryOr404(req, reply);
      if (!enquiry) return;
      try {
        markContacted(db, { id: enquiry.id, note: field(req, 'note'), actor: actor(req), now });
      } catch (error) {
        if (!(error instanceof OperationError)) throw error;
        return send(
          reply,
          enquiryPage({ session: req.session, enquiry, error: error.message }),
          400,
        );
      }
      return back(reply, `/console/enquiries/${enquiry.id}?done=marked`);
    });
    signedIn.get('/enquiries/:id/delete', async (req, reply) => {
      const enquiry = enquiryOr404(req, reply);
      if (!enquiry) return;
      return send(
        reply,
        confirmPage({
          session: req.session,
          section: 'enquiries',
          title: `Delete the enquiry from ${enquiry.name}?`,
          what: html`<p>
            Delete an enquiry when the person who sent it asks for it. It cannot be brought back;
            the audit log keeps only that enquiry ${enquiry.id} was deleted, and by whom.
          </p>`,
          action: `/console/enquiries/${enquiry.id}/delete`,
          button: 'Delete enquiry',
          cancel: `/console/enquiries/${enquiry.id}`,
        }),
      );
    });
    signedIn.post('/enquiries/:id/delete', async (req, reply) => {
      const enquiry = enquiryOr404(req, reply);
      if (!enquiry) return;
      deleteEnquiry(db, { id: enquiry.id, actor: actor(req), now });
      return back(reply, '/console/enquiries?done=deleted');
    });

    // The audit log.
    signedIn.get('/audit', async (req, reply) => {
      const pageSize = 50;
      const asked = Math.max(1, Math.floor(Number(one(req.query.page))) || 1);
      const { total } = listChanges(db, { limit: 0 });
      const pages = Math.max(1, Math.ceil(total / pageSize));
      const page = Math.min(asked, pages);
      const { rows } = listChanges(db, { limit: pageSize, offset: (page - 1) * pageSize });
      return send(reply, auditPage({ session: req.session, list: rows, page, pages }));
    });
  });
}
