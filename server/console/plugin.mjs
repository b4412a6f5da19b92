// The operator console under /console/: server-rendered pages for the tips, the video catalogue,
// the enquiries and the audit log, behind a sign-in. No script runs in the browser.
import { readFileSync } from 'node:fs';
import { Readable } from 'node:stream';
import path from 'node:path';

import { OperationError } from '../errors.mjs';
import { enquiriesCsv, markContacted, markNotContacted } from '../operations/enquiries.mjs';
import { checkSlots } from '../operations/checkSlots.mjs';
import {
  DEVICE_MAX_AGE_S,
  deviceCookieName,
  deviceNonce,
  newDeviceCookie,
} from '../operations/devices.mjs';
import { signIn, signInAddress, signInKey } from '../operations/operators.mjs';
import {
  endSession,
  endStaleSessions,
  newToken,
  openSession,
  SESSION_DEFAULTS,
  sameToken,
  startSession,
} from '../operations/sessions.mjs';
import { layoutSafe } from '../operations/text.mjs';
import { addTip, editTip, moveTip, removeTip, tipsOn } from '../operations/tips.mjs';
import { listVideos, setVideo } from '../operations/videos.mjs';
import { consoleHosts } from './hosts.mjs';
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

/** @import { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify' */
/** @import { Config } from '../config.mjs' */
/** @import { Session } from '../operations/sessions.mjs' */
/** @import { Store } from '../store.mjs' */
/** @import { Html } from './html.mjs' */

const SESSION_COOKIE = 'aurevo_console';
// Ties the sign-in form to the browser that fetched it.
const SIGN_IN_COOKIE = 'aurevo_console_sign_in';
const ENQUIRIES_PAGE_SIZE = 25;

const root = path.resolve(import.meta.dirname, '../..');
const STYLESHEET = readFileSync(path.join(import.meta.dirname, 'console.css'));
const FONTS = {
  'roboto-400.ttf': 'node_modules/@expo-google-fonts/roboto/400Regular/Roboto_400Regular.ttf',
  'roboto-500.ttf': 'node_modules/@expo-google-fonts/roboto/500Medium/Roboto_500Medium.ttf',
  'roboto-700.ttf': 'node_modules/@expo-google-fonts/roboto/700Bold/Roboto_700Bold.ttf',
};

/** @type {Record<string, string>} */
const NOTICES = {
  'tip-added': 'The tip was added at the end of the rotation.',
  'tip-saved': 'The tip was saved.',
  'tip-removed': 'The tip was removed.',
  'tip-moved': 'The tip was moved.',
  'video-set': 'The video id was set. The app uses it from its next request.',
  marked: 'The enquiry was marked as contacted.',
  unmarked: 'The enquiry was marked as not contacted.',
  deleted: 'The enquiry was deleted.',
};

/**
 * Every cookie of the request of that name, in the order sent.
 * @param {FastifyRequest} req
 * @param {string} name
 */
function cookiesOf(req, name) {
  /** @type {string[]} */
  const values = [];
  for (const part of String(req.headers.cookie ?? '').split(';')) {
    const eq = part.indexOf('=');
    if (eq !== -1 && part.slice(0, eq).trim() === name) values.push(part.slice(eq + 1).trim());
  }
  return values;
}

/**
 * A cookie of the request, by name; the first, when a name is sent twice.
 * @param {FastifyRequest} req
 * @param {string} name
 */
const cookieOf = (req, name) => cookiesOf(req, name)[0];

/**
 * A value of a form, a query or the route, as it was sent: a string, or an array of them when
 * the name is sent more than once.
 * @param {unknown} fields
 * @param {string} name
 * @returns {unknown}
 */
const valueOf = (fields, name) =>
  fields && typeof fields === 'object' ? Reflect.get(fields, name) : undefined;
/**
 * The value as one string: the first when there are several, '' when there is none.
 * @param {unknown} fields
 * @param {string} name
 */
function fieldOf(fields, name) {
  const value = valueOf(fields, name);
  const first = Array.isArray(value) ? value[0] : value;
  return typeof first === 'string' ? first : '';
}
/** @type {(req: FastifyRequest, name: string) => string} */
const field = (req, name) => fieldOf(req.body, name);
/** @type {(req: FastifyRequest, name: string) => string} */
const query = (req, name) => fieldOf(req.query, name);
/** @type {(req: FastifyRequest, name: string) => unknown} */
const rawQuery = (req, name) => valueOf(req.query, name);
/** @param {FastifyRequest} req */
const idOf = (req) => {
  const id = fieldOf(req.params, 'id');
  return /^\d{1,15}$/.test(id) ? Number(id) : null;
};
/** @param {number} ms */
const minutes = (ms) => {
  const n = Math.max(1, Math.ceil(ms / 60000));
  return n === 1 ? 'a minute' : `${n} minutes`;
};
const DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

/**
 * @typedef {{
 *   store: Store,
 *   now: () => number,
 *   config: Partial<
 *     Pick<
 *       Config,
 *       | 'consoleIdleMs'
 *       | 'consoleSessionMaxMs'
 *       | 'tipsPerDay'
 *       | 'signInChecks'
 *       | 'publicOrigins'
 *       | 'host'
 *       | 'timeZone'
 *     >
 *   >,
 * }} ConsoleOptions
 */

/** @type {FastifyPluginAsync<ConsoleOptions>} */
const consolePlugin = async (app, { store, config, now }) => {
  const checks = checkSlots(config.signInChecks || undefined);
  // What the console shows times in; the tips' day stays the UTC day.
  const timeZone = config.timeZone || 'UTC';
  /** @type {Promise<string> | undefined} */
  let deviceKey;
  // Read once; a failed read is tried again at the next sign-in.
  const deviceSecret = () =>
    (deviceKey ??= Promise.resolve()
      .then(() => store.deviceKey())
      .catch((error) => {
        deviceKey = undefined;
        throw error;
      }));
  const timeouts = {
    now,
    idleMs: config.consoleIdleMs ?? SESSION_DEFAULTS.idleMs,
    maxMs: config.consoleSessionMaxMs ?? SESSION_DEFAULTS.maxMs,
  };
  const tipsPerDay = config.tipsPerDay ?? 3;
  // The session of each request once it is known, for its pages and its error page.
  /** @type {WeakMap<FastifyRequest, Session | null>} */
  const sessions = new WeakMap();
  /** @param {FastifyRequest} req */
  const sessionOf = (req) => sessions.get(req) ?? null;

  /**
   * @param {FastifyRequest} req
   * @param {string} name
   * @param {string} value
   */
  const cookie = (req, name, value, { clear = false, maxAgeS = 0 } = {}) =>
    [
      `${name}=${clear ? '' : value}`,
      'Path=/console',
      'HttpOnly',
      'SameSite=Strict',
      ...(req.protocol === 'https' ? ['Secure'] : []),
      ...(clear ? ['Max-Age=0'] : maxAgeS ? [`Max-Age=${maxAgeS}`] : []),
    ].join('; ');

  /**
   * @param {FastifyReply} reply
   * @param {Html} page
   */
  const send = (reply, page, status = 200) =>
    reply.code(status).type('text/html; charset=utf-8').send(String(page));
  /**
   * @param {FastifyReply} reply
   * @param {string} to
   */
  const back = (reply, to) => reply.code(303).header('location', to).send();

  const answersFor = consoleHosts({
    publicOrigins: config.publicOrigins ?? [],
    listenHost: config.host,
  });
  app.addHook('onRequest', async (req, reply) => {
    // Before anything else, a sign-in's count among it: a host that is not the console's.
    if (!answersFor(req.host, req.protocol))
      return send(
        reply,
        problemPage({
          title: 'Wrong address',
          message: 'The console answers at its own address only.',
        }),
        421,
      );
    // The pages hold personal data and a form token: no cache keeps them.
    reply.header('cache-control', 'no-store');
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

  app.setErrorHandler(
    (/** @type {Error & { code?: string, statusCode?: number }} */ error, req, reply) => {
      const busy = /^SQLITE_BUSY/.test(String(error.code));
      const status = busy
        ? 503
        : error.statusCode && error.statusCode >= 400 && error.statusCode < 500
          ? error.statusCode
          : 500;
      if (status === 500)
        req.log.error({ err: { type: error.name, code: error.code } }, 'console request failed');
      if (busy) reply.header('retry-after', '2');
      send(
        reply,
        problemPage({
          session: sessionOf(req),
          title: busy ? 'Busy' : status === 500 ? 'Something went wrong' : 'Not accepted',
          message: busy
            ? 'The store is busy with another change; please try again in a moment.'
            : status === 500
              ? 'Something went wrong on the server; the change was not made.'
              : 'The request could not be read.',
        }),
        status,
      );
    },
  );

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
  /**
   * @param {FastifyRequest} req
   * @param {FastifyReply} reply
   * @param {{ status?: number, name?: string, error?: string, notice?: string }} [page]
   */
  function signInForm(req, reply, { status = 200, ...rest } = {}) {
    const token = newToken();
    reply.header('set-cookie', cookie(req, SIGN_IN_COOKIE, token));
    return send(reply, signInPage({ csrfToken: token, ...rest }), status);
  }

  /** @param {FastifyRequest} req */
  const currentSession = (req) =>
    openSession(store, { token: cookieOf(req, SESSION_COOKIE), ...timeouts });

  app.get('/sign-in', async (req, reply) => {
    if (await currentSession(req)) return back(reply, '/console/');
    return signInForm(req, reply, rawQuery(req, 'ended') ? { notice: 'You were signed out.' } : {});
  });

  app.post('/sign-in', async (req, reply) => {
    const name = field(req, 'name');
    if (!sameToken(field(req, '_csrf'), cookieOf(req, SIGN_IN_COOKIE)))
      return signInForm(req, reply, {
        status: 403,
        name,
        error: 'The sign-in form had expired. Please sign in again.',
      });
    // Password checks take turns on the thread pool: beyond the free slots, a quick refusal.
    const release = checks.take(signInAddress(req.ip));
    if (!release) {
      reply.header('retry-after', '1');
      return signInForm(req, reply, {
        status: 429,
        name,
        error: 'Too many sign-ins are being checked just now. Please try again in a moment.',
      });
    }
    const key = signInKey(name);
    /** @type {string} */
    let secret;
    /** @type {Awaited<ReturnType<typeof signIn>>} */
    let result;
    try {
      secret = await deviceSecret();
      // Any valid one among the cookies of that name: one planted beside it changes nothing.
      const nonces = cookiesOf(req, deviceCookieName(key)).map((value) =>
        deviceNonce(secret, key, value),
      );
      result = await signIn(store, {
        name,
        password: field(req, 'password'),
        address: req.ip,
        device: nonces.find(Boolean) ?? null,
        now,
      });
    } finally {
      release();
    }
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
    await endStaleSessions(store, timeouts);
    const token = await startSession(store, { operatorId: result.operator.id, now });
    reply.header('set-cookie', [
      cookie(req, SESSION_COOKIE, token),
      cookie(req, SIGN_IN_COOKIE, '', { clear: true }),
      // This browser is now known for this name: failures from elsewhere do not lock it out.
      cookie(req, deviceCookieName(key), newDeviceCookie(secret, key), {
        maxAgeS: DEVICE_MAX_AGE_S,
      }),
    ]);
    return back(reply, '/console/');
  });

  // Everything else needs a session, and every change the session's form token.
  await app.register(async (signedIn) => {
    /**
     * The request's session: the preHandler below has made sure there is one.
     * @param {FastifyRequest} req
     */
    const session = (req) => /** @type {Session} */ (sessions.get(req));

    signedIn.addHook('preHandler', async (req, reply) => {
      const found = await currentSession(req);
      const current = found && { ...found, timeZone };
      sessions.set(req, current);
      if (!current) {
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
      if (req.method === 'POST' && !sameToken(field(req, '_csrf'), current.csrfToken))
        return send(
          reply,
          problemPage({
            session: current,
            title: 'Refused',
            message:
              "The form was not one of this session's. Open the page again and repeat the change.",
          }),
          403,
        );
    });

    /** @param {FastifyRequest} req */
    const by = (req) => ({ actor: session(req).operator, now });
    /** @param {FastifyRequest} req */
    const notice = (req) => {
      const key = String(rawQuery(req, 'done'));
      return Object.hasOwn(NOTICES, key) ? NOTICES[key] : undefined;
    };

    signedIn.post('/sign-out', async (req, reply) => {
      await endSession(store, cookieOf(req, SESSION_COOKIE));
      reply.header('set-cookie', cookie(req, SESSION_COOKIE, '', { clear: true }));
      return back(reply, '/console/sign-in?ended=1');
    });

    signedIn.get('/', async (req, reply) =>
      send(reply, homePage({ session: session(req), counts: await store.counts() })),
    );

    // Tips.
    /**
     * @param {FastifyRequest} req
     * @param {FastifyReply} reply
     * @param {{ error?: string, draft?: string }} [extra]
     */
    async function showTips(req, reply, extra = {}, status = 200) {
      const asked = DATE.exec(String(rawQuery(req, 'date') ?? ''));
      // Date.UTC would read the years 0 to 99 as 1900 to 1999.
      const ms = asked ? new Date(0).setUTCFullYear(+asked[1], +asked[2] - 1, +asked[3]) : NaN;
      // A day the calendar does not have (2026-02-31, month 13) is not moved to another: today.
      const real = Number.isFinite(ms) && new Date(ms).toISOString().slice(-24, -14) === asked?.[0];
      const day = real ? ms : now();
      const preview = {
        date: new Date(day).toISOString().slice(0, 10),
        tips: await tipsOn(store, day, tipsPerDay),
      };
      return send(
        reply,
        tipsPage({
          session: session(req),
          tips: await store.tips(),
          preview,
          notice: notice(req),
          ...extra,
        }),
        status,
      );
    }
    /**
     * @param {FastifyRequest} req
     * @param {FastifyReply} reply
     */
    const tipOr404 = async (req, reply) => {
      const id = idOf(req);
      const tip = id === null ? undefined : (await store.tips()).find((t) => t.id === id);
      if (!tip)
        send(
          reply,
          problemPage({
            session: session(req),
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
        await addTip(store, { text: field(req, 'text'), ...by(req) });
      } catch (error) {
        if (!(error instanceof OperationError)) throw error;
        return showTips(req, reply, { error: error.message, draft: field(req, 'text') }, 400);
      }
      return back(reply, '/console/tips?done=tip-added');
    });
    signedIn.get('/tips/:id/edit', async (req, reply) => {
      const tip = await tipOr404(req, reply);
      if (tip) return send(reply, editTipPage({ session: session(req), tip, text: tip.text }));
    });
    signedIn.post('/tips/:id', async (req, reply) => {
      const tip = await tipOr404(req, reply);
      if (!tip) return;
      try {
        await editTip(store, { id: tip.id, text: field(req, 'text'), ...by(req) });
      } catch (error) {
        if (!(error instanceof OperationError)) throw error;
        return send(
          reply,
          editTipPage({
            session: session(req),
            tip,
            text: field(req, 'text'),
            error: error.message,
          }),
          400,
        );
      }
      return back(reply, '/console/tips?done=tip-saved');
    });
    signedIn.get('/tips/:id/remove', async (req, reply) => {
      const tip = await tipOr404(req, reply);
      if (!tip) return;
      return send(
        reply,
        confirmPage({
          session: session(req),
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
      const tip = await tipOr404(req, reply);
      if (!tip) return;
      await removeTip(store, { id: tip.id, ...by(req) });
      return back(reply, '/console/tips?done=tip-removed');
    });
    signedIn.post('/tips/:id/move', async (req, reply) => {
      const tip = await tipOr404(req, reply);
      if (!tip) return;
      const direction = field(req, 'direction') === 'up' ? 'up' : 'down';
      await moveTip(store, { id: tip.id, direction, ...by(req) });
      return back(reply, '/console/tips?done=tip-moved');
    });

    // Videos.
    signedIn.get('/videos', async (req, reply) =>
      send(
        reply,
        videosPage({
          session: session(req),
          videos: await listVideos(store),
          notice: notice(req),
        }),
      ),
    );
    signedIn.post('/videos/:key', async (req, reply) => {
      const key = fieldOf(req.params, 'key');
      const videoId = field(req, 'videoId').trim();
      try {
        await setVideo(store, { key, videoId, ...by(req) });
      } catch (error) {
        if (!(error instanceof OperationError)) throw error;
        return send(
          reply,
          videosPage({
            session: session(req),
            videos: await listVideos(store),
            error: `${key}: ${error.message}`,
            tried: { key, videoId },
          }),
          400,
        );
      }
      return back(reply, '/console/videos?done=video-set');
    });

    // Enquiries.
    signedIn.get('/enquiries', async (req, reply) => {
      const search = query(req, 'q').slice(0, 254);
      const list = await store.enquiries({
        search,
        page: Number(query(req, 'page')),
        pageSize: ENQUIRIES_PAGE_SIZE,
      });
      return send(
        reply,
        enquiriesPage({ session: session(req), list, search, notice: notice(req) }),
      );
    });
    // Streamed: a page of enquiries is read when the connection has taken the one before. A
    // failure part-way ends the connection without the closing chunk, so that a cut-off file
    // never looks complete.
    signedIn.get('/enquiries.csv', async (req, reply) => {
      const day = new Date(now()).toISOString().slice(0, 10);
      const body = Readable.from(enquiriesCsv(store), { objectMode: false });
      body.on('error', (error) => {
        req.log.error(
          { err: { type: error.name, code: Reflect.get(error, 'code') } },
          'the enquiries export failed part-way; the connection was ended',
        );
        reply.raw.destroy();
      });
      return reply
        .type('text/csv; charset=utf-8')
        .header('content-disposition', `attachment; filename="aurevo-enquiries-${day}.csv"`)
        .send(body);
    });
    /**
     * @param {FastifyRequest} req
     * @param {FastifyReply} reply
     */
    const enquiryOr404 = async (req, reply) => {
      const id = idOf(req);
      const enquiry = id === null ? undefined : await store.enquiry(id);
      if (!enquiry)
        send(
          reply,
          problemPage({
            session: session(req),
            title: 'Not found',
            message: 'There is no such enquiry.',
          }),
          404,
        );
      return enquiry;
    };
    signedIn.get('/enquiries/:id', async (req, reply) => {
      const enquiry = await enquiryOr404(req, reply);
      if (enquiry)
        return send(reply, enquiryPage({ session: session(req), enquiry, notice: notice(req) }));
    });
    /**
     * A change to an enquiry's contact mark: back to its page with `done`'s notice, or the page
     * again with the refusal.
     * @param {string} path
     * @param {string} done
     * @param {(req: FastifyRequest, id: number) => Promise<void> | void} change
     */
    const markRoute = (path, done, change) =>
      signedIn.post(`/enquiries/:id/${path}`, async (req, reply) => {
        const enquiry = await enquiryOr404(req, reply);
        if (!enquiry) return;
        try {
          await change(req, enquiry.id);
        } catch (error) {
          if (!(error instanceof OperationError)) throw error;
          return send(
            reply,
            enquiryPage({ session: session(req), enquiry, error: error.message }),
            400,
          );
        }
        return back(reply, `/console/enquiries/${enquiry.id}?done=${done}`);
      });
    markRoute('contacted', 'marked', (req, id) =>
      markContacted(store, { id, note: field(req, 'note'), ...by(req) }),
    );
    markRoute('not-contacted', 'unmarked', (req, id) =>
      markNotContacted(store, { id, ...by(req) }),
    );
    signedIn.get('/enquiries/:id/delete', async (req, reply) => {
      const enquiry = await enquiryOr404(req, reply);
      if (!enquiry) return;
      return send(
        reply,
        confirmPage({
          session: session(req),
          section: 'enquiries',
          title: `Delete the enquiry from ${layoutSafe(enquiry.name)}?`,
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
      const enquiry = await enquiryOr404(req, reply);
      if (!enquiry) return;
      await store.deleteEnquiry(enquiry.id, { actor: session(req).operator, at: now() });
      return back(reply, '/console/enquiries?done=deleted');
    });

    // The audit log.
    signedIn.get('/audit', async (req, reply) => {
      const pageSize = 50;
      const asked = Math.max(1, Math.floor(Number(query(req, 'page'))) || 1);
      const { total } = await store.changes({ limit: 0 });
      const pages = Math.max(1, Math.ceil(total / pageSize));
      const page = Math.min(asked, pages);
      const { rows } = await store.changes({ limit: pageSize, offset: (page - 1) * pageSize });
      return send(reply, auditPage({ session: session(req), list: rows, page, pages }));
    });
  });
};
export default consolePlugin;
