// Contracts of the platform services the app uses. Screens and logic import the adapters
// (`x.ts`, with `x.web.ts` where the web differs); tests replace them with the fakes in `fakes.ts`.
import type { ComponentType } from 'react';

import type { PlayerFallbackProps, YouTubePlayerProps } from './youtubeTypes';

export type Unsubscribe = () => void;

export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  /**
   * The stored value without waiting, where the store can give it so (the browser's
   * localStorage); `undefined` where every read waits (the phone). May throw like a failed read.
   */
  readNow?(key: string): string | null | undefined;
}

export interface SplashScreenApi {
  preventAutoHide(): Promise<void>;
  hide(): Promise<void>;
}

export interface AlertOptions {
  title: string;
  message?: string;
  /** Caption of the one dismiss button; "OK" when not given. */
  buttonText?: string;
  onDismiss?: () => void;
  /** false: only the button closes the dialog (no back key, no tap outside). */
  cancelable?: boolean;
}

export interface AlertDialogApi {
  show(options: AlertOptions): void;
  /** Mounted once at the root; renders the dialogs where the platform has none of its own. */
  Host: ComponentType;
}

export interface UrlOpenerApi {
  canOpenURL(url: string): Promise<boolean>;
  openURL(url: string): Promise<void>;
}

export interface VideoPlayerApi {
  /** The video player; drawn empty until its code is in (the web fetches it apart). */
  Player: ComponentType<YouTubePlayerProps>;
  /** The line shown in place of a video that cannot play; drawn once its code is in too. */
  Fallback: ComponentType<PlayerFallbackProps>;
  /** Starts fetching the player's code where it is not in the start-up bundle; nothing elsewhere. */
  preload(): void;
}

export interface ConnectivityApi {
  /** Calls the listener with true/false on every change (and once with the current state). */
  subscribe(listener: (connected: boolean) => void): Unsubscribe;
}

export interface InteractionsApi {
  runAfterInteractions(task: () => void): { cancel(): void };
}

export interface LogApi {
  log(...args: unknown[]): void;
  error(...args: unknown[]): void;
}

export type OsName = 'ios' | 'android' | 'web' | 'windows' | 'macos';

export interface DeviceApi {
  os: OsName;
  /** Major OS version on Android (API level), a version text elsewhere. */
  version: number | string;
  roundToNearestPixel(value: number): number;
  pixelRatio(): number;
}

export interface TimersApi {
  after(ms: number, task: () => void): { cancel(): void };
}

export interface AppStateApi {
  /** Calls the listener with true when the app comes to the foreground, false when it leaves. */
  subscribe(listener: (active: boolean) => void): Unsubscribe;
  /** The app is in the foreground now (in the browser: the page is visible). */
  isActive(): boolean;
}

export interface LocaleApi {
  /** The language tags the phone's user prefers, most preferred first; empty when unknown. */
  preferredLanguageTags(): string[];
  /** Tells the platform which language the app speaks, for its screen reader and the page. */
  showLanguage(language: string): void;
}

export interface DeepLinksApi {
  /** Calls the listener with the address that opened the app, if any, and with each later one. */
  subscribe(listener: (url: string) => void): Unsubscribe;
}

export interface BrowserHistoryApi {
  /** Whether the app was opened at an address of its own (typed, linked or reloaded). */
  openedAtAddress: boolean;
  /** Calls the listener with the address of each step through the browser's history. */
  onStep(listener: (path: string) => void): Unsubscribe;
}

export interface MotionApi {
  /**
   * Calls the listener with true while the user asks for less motion (the system setting),
   * false otherwise: once with the current setting, then on each change.
   */
  subscribeReduced(listener: (reduce: boolean) => void): Unsubscribe;
}

export interface HapticsApi {
  /**
   * Whether a pulse can be felt here: on a phone, yes; in a browser, only where it can vibrate
   * and the main pointer is a finger (a desktop browser may have the API and no motor).
   */
  available(): boolean;
  /** `count` short pulses, a moment apart; nothing where the device cannot vibrate. */
  pulse(count: number): void;
}

/** The soft sound that marks the start of each phase of a breath. */
export type ToneName = 'in' | 'hold' | 'out';

export interface TonesApi {
  /**
   * Gets the sounds ready. Called from the user's own tap (Start, or switching the sound on):
   * a browser lets a page make sound only after one.
   */
  prepare(): void;
  /** Plays one tone once; nothing when it is not ready or the device is silent. */
  play(tone: ToneName): void;
  /** Lets the sounds go when the guide closes. */
  release(): void;
}

export interface KeepAwakeApi {
  /** Keeps the screen on until `release`; nothing where the device cannot. */
  hold(): void;
  release(): void;
}

export interface ScreenFocusApi {
  /**
   * Moves the focus to a screen's heading (a drawn element) once the screen has opened, unless an
   * alert holds it; returns a cancel for a screen that leaves first.
   */
  moveTo(heading: unknown): () => void;
}

export interface FontFamiliesApi {
  /** What a style names for one of the app's registered fonts. */
  of(family: string): string;
}

export interface PicturesApi {
  /** Fetches bundled pictures ahead of need, so they show when the connection is gone. */
  preload(modules: number[]): Promise<void>;
  /** A bundled picture's own size in pixels, where the bundle knows it. */
  sizeOf(module: number): { width: number; height: number } | undefined;
}

export interface ContrastApi {
  /**
   * Calls the listener with true while the user asks the system for more contrast (iOS "Increase
   * Contrast", Android's high-contrast text, `prefers-contrast: more`), false otherwise: once with
   * the current setting, then on each change.
   */
  subscribeMore(listener: (more: boolean) => void): Unsubscribe;
}

export interface FontScaleApi {
  /**
   * true where the platform's text grows with the user's text size by itself (the phones); false
   * where the app has to apply the scale to its text sizes (the web, whose text is sized in px).
   */
  scalesText: boolean;
  /** Calls the listener with the user's text scale (1 = normal, 2 = twice): once, then on each change. */
  subscribe(listener: (scale: number) => void): Unsubscribe;
}

export interface AppFontsApi {
  /**
   * Loads the app's fonts, by family name; answers [loaded, error] like expo-font's `useFonts`.
   * The web build declares its own fonts in the page, so there they count as loaded at once.
   */
  useFonts(fonts: Record<string, number>): readonly [boolean, Error | null];
}

export interface ServiceWorkerApi {
  /** Registers the app's service worker once the first screen is drawn and the page is idle. */
  startWhenIdle(): void;
  /** The app's worker registration (registering it now if it is not yet), or null where there is none. */
  registration(): Promise<ServiceWorkerRegistration | null>;
  /**
   * Hands the worker an answer the page received (a GET's address and its body), once the worker
   * is active, so that it keeps the last answers of a visit it did not yet control.
   */
  keepAnswer(url: string, text: string): void;
}

export interface CodePrefetchApi {
  /**
   * Asks for the code of the screens not yet opened, without running it, where the platform can
   * (the browser: the build lists those files); false where it cannot, and the screens' code
   * is then loaded in full ahead of time.
   */
  fetchLaterCode(): boolean;
}

export interface EarlyAnswersApi {
  /**
   * The answer to a GET of `url` that the page asked for before the app's code ran, once; then,
   * and for any other request, undefined.
   */
  take(url: string): Promise<Response> | undefined;
  /**
   * The same answer, once, if it has already come in whole (and then `take` has nothing); else
   * undefined, and it is left for `take`.
   */
  takeNow(url: string): EarlyAnswer | undefined;
}

/** An answer the page received before the app's code ran, read to its end. */
export type EarlyAnswer = { status: number; url: string; text: string };

export type NotificationPermission = {
  granted: boolean;
  /** false once the user has refused for good: only the system settings can allow it now. */
  canAskAgain: boolean;
};

/** A notification that comes back every week on a weekday at a time of day, in local time. */
export type WeeklyNotice = {
  title: string;
  body: string;
  /** ISO weekday: 1 is Monday, 7 is Sunday. */
  weekday: number;
  hour: number;
  minute: number;
  /** The Android channel it is shown on. */
  channelId: string;
  /** Handed back when the user taps it. */
  data: Record<string, string>;
};

/** A notification that rings once, at an instant (an inexact alarm is fine: no exact-alarm permission). */
export type DatedNotice = {
  title: string;
  body: string;
  /** ms since the epoch. */
  at: number;
  channelId: string;
  data: Record<string, string>;
};

export interface LocalNotificationsApi {
  /** false where nothing can be scheduled (the browser). */
  available: boolean;
  permission(): Promise<NotificationPermission>;
  /** Shows the system's question; answers what the user chose. */
  requestPermission(): Promise<NotificationPermission>;
  /** Creates or updates an Android notification channel; nothing elsewhere. */
  ensureChannel(channel: { id: string; name: string }): Promise<void>;
  scheduleWeekly(notice: WeeklyNotice): Promise<string>;
  scheduleAt(notice: DatedNotice): Promise<string>;
  /** Cancels every notification the app has scheduled (push messages are not scheduled). */
  cancelAll(): Promise<void>;
  /**
   * Calls the listener with the data of each scheduled notification the user taps, the one that
   * opened the app included.
   */
  subscribeOpened(listener: (data: Record<string, unknown>) => void): Unsubscribe;
  /** Opens the app's page in the system settings. */
  openSettings(): Promise<void>;
}

/** A file the app hands to the user to keep. */
export type SavedFile = { name: string; mediaType: string; text: string };

export interface DownloadsApi {
  /** false where the app hands out no files (the phone: what they would hold, it does itself). */
  available: boolean;
  /** Gives the user the file, as the browser's download of it. */
  save(file: SavedFile): void;
}

/** Where the kept roster came from. A subscription's address is a secret, kept apart (secrets). */
export type RosterSource = { kind: 'file'; name: string } | { kind: 'subscription' };

/** The roster as kept on the device: its text as read, never sent anywhere. */
export type StoredRoster = { text: string; source: RosterSource; updatedAt: number };

/** The user's choices for a roster's plan, as kept (the roster layer's PlanSettings). */
export type StoredPlanSettings = {
  /** A short session this long before a duty starts. */
  beforeMinutes: number;
  /** A wind-down this long after a duty ends. */
  afterMinutes: number;
  /** No practice inside a rest between duties shorter than this. */
  minRestHours: number;
  /** The breathing pattern the planned sessions open the guide with (a guide pattern's id). */
  pattern: string;
};

/** A store's answer: a failure says so and never throws into the caller. */
export type StoreOutcome = { ok: true } | { ok: false; error: string };

/**
 * What the last plan calendar file handed out held: each practice's event and when it rings, so
 * that the next file can take back the ones that have left the plan since.
 */
export type StoredPlanCalendar = {
  events: { uid: string; at: number; kind: 'before' | 'after' }[];
};

export type RosterStoreContents = {
  roster: StoredRoster | null;
  settings: StoredPlanSettings | null;
  calendar: StoredPlanCalendar | null;
};

/**
 * The roster and its plan's settings, kept apart from the persisted UI state (which is written
 * on every screen change, into a store too small for a year's roster).
 */
export interface RosterStoreApi {
  /** What is kept; nothing kept, or a store that cannot be read, answers empty with the error. */
  read(): Promise<RosterStoreContents & { error?: string }>;
  saveRoster(roster: StoredRoster): Promise<StoreOutcome>;
  saveSettings(settings: StoredPlanSettings): Promise<StoreOutcome>;
  /** Forgets the roster (the settings stay: they are the user's choices, not the roster's). */
  removeRoster(): Promise<StoreOutcome>;
  /** Keeps what the last plan calendar file held; null forgets it. */
  saveCalendar(calendar: StoredPlanCalendar | null): Promise<StoreOutcome>;
}

/** The platform's secure storage, for texts that carry a secret (a subscription's address). */
export interface SecretsApi {
  /** false where there is no secure storage (the browser): nothing secret is offered there. */
  available: boolean;
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** A text file the user picked. */
export type PickedText =
  | { kind: 'picked'; name: string; text: string }
  | { kind: 'canceled' }
  /** Larger than the limit asked for: not read. */
  | { kind: 'tooLarge'; name: string }
  | { kind: 'failed'; error: string };

export interface DocumentPickerApi {
  /** Asks the user for a calendar file and reads it, unless it is larger than `maxBytes`. */
  pickCalendar(maxBytes: number): Promise<PickedText>;
}
