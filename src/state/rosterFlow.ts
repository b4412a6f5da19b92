// The roster's road from a file or a subscription to the screen: read, planned, kept in the
// roster store, shown. A roster that cannot be read, or a fetch that fails, leaves the roster
// and plan that were there; a store that cannot keep it is said on the screen and never
// touches the persisted UI state or the practice log.
import { documentPicker } from '../platform/documentPicker';
import { downloads } from '../platform/downloads';
import { log } from '../platform/log';
import { rosterStore } from '../platform/rosterStore';
import { secrets } from '../platform/secrets';
import type { RosterSource } from '../platform/types';
import { CALENDAR_MEDIA_TYPE } from '../service/calendarFile';
import { rosterEngine, rosterWindow } from '../roster/engine';
import { ROSTER_CALENDAR_FILE, type RosterCalendarTexts } from '../roster/planCalendar';
import { fetchRoster, refreshDue, SUBSCRIPTION_KEY, subscriptionUrl } from '../roster/subscription';
import { ROSTER_MAX_BYTES, type Duty, type PlanSettings } from '../roster/types';
import { deviceZone } from './practiceLog';
import {
  planCalendarHanded,
  planSettingsChanged,
  rosterFetchFailed,
  rosterOpened,
  rosterRead,
  rosterRefused,
  rosterRemoved,
} from './roster';
import type { AppDispatch, RootState } from './store';

type Thunk<T = void> = (dispatch: AppDispatch, getState: () => RootState) => Promise<T>;

type Transport = (
  url: string,
  init: { signal: AbortSignal; headers: Record<string, string> },
) => Promise<Response>;

// Read from a day back (a duty under way), planned from now: nothing is planned in the past.
const planOf = (duties: Duty[], settings: PlanSettings, now: number) =>
  duties.length ? rosterEngine().plan(duties, settings, { ...rosterWindow(now), from: now }) : null;

// Raised by each of the user's own changes of roster (a file, a new subscription, a removal): a
// refresh that was under way when one came is dropped, never put in the place of what the user did.
let userChanges = 0;

const read = (text: string, now: number) =>
  rosterEngine().read(text, { ...rosterWindow(now), deviceZone: deviceZone() });

/** Reads a roster's text; a good one replaces the roster and plan, and is kept. */
export function importRoster(text: string, source: RosterSource, now: number): Thunk<boolean> {
  return async (dispatch, getState) => {
    const reading = read(text, now);
    if (!reading.ok) {
      log.log('Roster not read:', reading.problem);
      dispatch(rosterRefused(reading.problem));
      return false;
    }
    const { settings } = getState().roster;
    const kept = await rosterStore.saveRoster({ text, source, updatedAt: now });
    if (!kept.ok) log.error('Roster not kept:', kept.error);
    dispatch(
      rosterRead({
        source,
        updatedAt: now,
        duties: reading.duties,
        plan: planOf(reading.duties, settings, now),
        kept: kept.ok,
      }),
    );
    return true;
  };
}

/** The user picks a calendar file. */
export function pickRoster(now: () => number): Thunk<boolean> {
  return async (dispatch) => {
    const picked = await documentPicker.pickCalendar(ROSTER_MAX_BYTES);
    if (picked.kind === 'canceled') return false;
    if (picked.kind === 'tooLarge') {
      dispatch(rosterRefused('tooLarge'));
      return false;
    }
    if (picked.kind === 'failed') {
      log.error('Roster file not read:', picked.error);
      dispatch(rosterRefused('pickFailed'));
      return false;
    }
    userChanges += 1;
    return dispatch(importRoster(picked.text, { kind: 'file', name: picked.name }, now()));
  };
}

/** Fetches the kept subscription again; a failure keeps the last good roster and says when. */
function refreshSubscription(address: string, now: number, transport: Transport): Thunk<boolean> {
  return async (dispatch) => {
    const changes = userChanges;
    const fetched = await fetchRoster(address, { fetch: transport });
    // The user removed the roster or chose another while this was under way.
    if (changes !== userChanges) return false;
    if (!fetched.ok) {
      // The failure's kind only: the address may carry a secret.
      log.log('Roster subscription not fetched:', fetched.failure);
      dispatch(rosterFetchFailed(fetched.failure));
      return false;
    }
    return dispatch(importRoster(fetched.text, { kind: 'subscription' }, now));
  };
}

/** The user gives a subscription's address (phones only: it is kept in secure storage). */
export function subscribeRoster(
  address: string,
  now: number,
  transport: Transport,
): Thunk<boolean> {
  return async (dispatch) => {
    if (!secrets.available || !subscriptionUrl(address)) {
      dispatch(rosterRefused('badAddress'));
      return false;
    }
    userChanges += 1;
    const changes = userChanges;
    const fetched = await fetchRoster(address, { fetch: transport });
    if (changes !== userChanges) return false;
    if (!fetched.ok) {
      // Said beside the field; the roster there was (a file's, or another subscription's) stays.
      log.log('Roster subscription not fetched:', fetched.failure);
      dispatch(rosterRefused(`fetch_${fetched.failure}`));
      return false;
    }
    const done = await dispatch(importRoster(fetched.text, { kind: 'subscription' }, now));
    if (done) await secrets.set(SUBSCRIPTION_KEY, address.trim()).catch(() => undefined);
    return done;
  };
}

/**
 * The kept roster, read again when the app opens (the plan covers the days from now); a
 * subscription is fetched again if the last good fetch is old enough.
 */
export function openRoster(now: number, transport: Transport): Thunk {
  return async (dispatch, getState) => {
    const kept = await rosterStore.read();
    if (kept.error) log.error('Roster store not read:', kept.error);
    const settings = kept.settings ?? getState().roster.settings;
    const reading = kept.roster && read(kept.roster.text, now);
    const duties = reading && reading.ok ? reading.duties : [];
    dispatch(
      rosterOpened({
        source: kept.roster?.source ?? null,
        updatedAt: kept.roster?.updatedAt ?? null,
        settings,
        duties,
        plan: planOf(duties, settings, now),
        calendar: kept.calendar ?? null,
      }),
    );
    if (kept.roster?.source.kind !== 'subscription' || !secrets.available) return;
    if (!refreshDue(kept.roster.updatedAt, now)) return;
    const address = await secrets.get(SUBSCRIPTION_KEY).catch(() => null);
    if (address) await dispatch(refreshSubscription(address, now, transport));
  };
}

export function changePlanSettings(settings: PlanSettings, now: number): Thunk {
  return async (dispatch, getState) => {
    dispatch(
      planSettingsChanged({ settings, plan: planOf(getState().roster.duties, settings, now) }),
    );
    const kept = await rosterStore.saveSettings(settings);
    if (!kept.ok) log.error('Plan settings not kept:', kept.error);
  };
}

/** Forgets the roster, its plan and its subscription; the settings stay the user's. */
export function removeRoster(): Thunk {
  return async (dispatch) => {
    userChanges += 1;
    dispatch(rosterRemoved());
    const gone = await rosterStore.removeRoster();
    if (!gone.ok) log.error('Roster not removed:', gone.error);
    await secrets.remove(SUBSCRIPTION_KEY).catch(() => undefined);
  };
}

/**
 * Hands the plan out as a calendar file (the browser's download), taking back what the last file
 * handed out that has left the plan since; with no roster, the file takes back every practice
 * still ahead. The record of what it holds is kept for the next file.
 */
export function savePlanCalendar(texts: RosterCalendarTexts, now: number): Thunk {
  return async (dispatch, getState) => {
    const { plan, calendar } = getState().roster;
    // What has passed since the plan was made stays out of the file.
    const ahead = { blocks: [], practice: (plan?.practice ?? []).filter((p) => p.at > now) };
    const { text, record } = rosterEngine().calendar(ahead, {
      now,
      // The device's zone: the file is imported into this device's calendar.
      zone: deviceZone(),
      texts,
      before: calendar,
    });
    downloads.save({ name: ROSTER_CALENDAR_FILE, mediaType: CALENDAR_MEDIA_TYPE, text });
    const kept = record.events.length ? record : null;
    dispatch(planCalendarHanded(kept));
    const saved = await rosterStore.saveCalendar(kept);
    if (!saved.ok) log.error('Plan calendar record not kept:', saved.error);
  };
}
