// Test doubles for the platform seam. jest.setup.ts puts them in place of the adapters; each
// test may reach them through `fakes` and `resetFakes()`.
import type {
  AlertOptions,
  AppStateApi,
  ConnectivityApi,
  ContrastApi,
  DeviceApi,
  DocumentPickerApi,
  DownloadsApi,
  FontScaleApi,
  HapticsApi,
  InteractionsApi,
  KeepAwakeApi,
  KeyValueStore,
  LocalNotificationsApi,
  LogApi,
  MotionApi,
  NotificationPermission,
  OsName,
  PicturesApi,
  SplashScreenApi,
  BrowserHistoryApi,
  DatedNotice,
  PickedText,
  RosterStoreApi,
  RosterStoreContents,
  SavedFile,
  SecretsApi,
  TonesApi,
  ToneName,
  UrlOpenerApi,
  WeeklyNotice,
} from './types';

export type FakeStore = KeyValueStore & {
  data: Map<string, string>;
  /** Replace to make a call fail or hang. */
  failGet: Error | null;
  failSet: Error | null;
  /** A promise that each read waits for before it answers. */
  delayGet: Promise<void> | null;
  /** Reads without waiting, as the browser's store does. */
  synchronous: boolean;
  writes: [string, string][];
};

export function createFakeStore(initial: Record<string, string> = {}): FakeStore {
  const store: FakeStore = {
    data: new Map(Object.entries(initial)),
    failGet: null,
    failSet: null,
    delayGet: null,
    synchronous: false,
    writes: [],
    async getItem(key) {
      if (store.delayGet) await store.delayGet;
      if (store.failGet) throw store.failGet;
      return store.data.get(key) ?? null;
    },
    async setItem(key, value) {
      if (store.failSet) throw store.failSet;
      store.writes.push([key, value]);
      store.data.set(key, value);
    },
    async removeItem(key) {
      store.data.delete(key);
    },
    readNow(key) {
      if (!store.synchronous) return undefined;
      if (store.failGet) throw store.failGet;
      return store.data.get(key) ?? null;
    },
  };
  return store;
}

export type FakeAlerts = {
  shown: AlertOptions[];
  show(options: AlertOptions): void;
  /** Presses the dismiss button of the newest open dialog. */
  press(): void;
  Host: () => null;
};

function createFakeAlerts(): FakeAlerts {
  const open: AlertOptions[] = [];
  const alerts: FakeAlerts = {
    shown: [],
    show(options) {
      alerts.shown.push(options);
      open.push(options);
    },
    press() {
      open.pop()?.onDismiss?.();
    },
    Host: () => null,
  };
  return alerts;
}

type FakeUrlOpener = UrlOpenerApi & {
  opened: string[];
  asked: string[];
  canOpen: boolean | Error;
  openFails: Error | null;
};

function createFakeUrlOpener(): FakeUrlOpener {
  const opener: FakeUrlOpener = {
    opened: [] as string[],
    asked: [] as string[],
    canOpen: true as boolean | Error,
    openFails: null as Error | null,
    async canOpenURL(url: string) {
      opener.asked.push(url);
      if (opener.canOpen instanceof Error) throw opener.canOpen;
      return opener.canOpen;
    },
    async openURL(url: string) {
      if (opener.openFails) throw opener.openFails;
      opener.opened.push(url);
    },
  };
  return opener;
}

function createFakeConnectivity() {
  const listeners = new Set<(connected: boolean) => void>();
  return {
    listeners,
    subscribe(listener: (connected: boolean) => void) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    report(connected: boolean) {
      [...listeners].forEach((l) => l(connected));
    },
  } satisfies ConnectivityApi & Record<string, unknown>;
}

function createFakeAppState() {
  const listeners = new Set<(active: boolean) => void>();
  const fake = {
    listeners,
    subscribe(listener: (active: boolean) => void) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    /** In the foreground now; `report` changes it. */
    active: true,
    isActive(): boolean {
      return fake.active;
    },
    /** The app comes to the foreground (true) or goes to the background (false). */
    report(active: boolean) {
      fake.active = active;
      [...listeners].forEach((l) => l(active));
    },
  } satisfies AppStateApi & Record<string, unknown>;
  return fake;
}

function createFakeMotion() {
  const listeners = new Set<(reduce: boolean) => void>();
  const fake = {
    listeners,
    /** What the system says now; set it before the screen subscribes, or use `report`. */
    reduce: false,
    subscribeReduced(listener: (reduce: boolean) => void) {
      listeners.add(listener);
      listener(fake.reduce);
      return () => void listeners.delete(listener);
    },
    /** The user turns "reduce motion" on (true) or off (false). */
    report(reduce: boolean) {
      fake.reduce = reduce;
      [...listeners].forEach((l) => l(reduce));
    },
  } satisfies MotionApi & Record<string, unknown>;
  return fake;
}

function createFakeContrast() {
  const listeners = new Set<(more: boolean) => void>();
  const fake = {
    listeners,
    /** What the system says now; set it before the app subscribes, or use `report`. */
    more: false,
    subscribeMore(listener: (more: boolean) => void) {
      listeners.add(listener);
      listener(fake.more);
      return () => void listeners.delete(listener);
    },
    /** The user asks for more contrast (true) or turns it off (false). */
    report(more: boolean) {
      fake.more = more;
      [...listeners].forEach((l) => l(more));
    },
  } satisfies ContrastApi & Record<string, unknown>;
  return fake;
}

function createFakeFontScale() {
  const listeners = new Set<(scale: number) => void>();
  const fake = {
    listeners,
    scalesText: true,
    /** The user's text scale now; set it before the app subscribes, or use `report`. */
    scale: 1,
    subscribe(listener: (scale: number) => void) {
      listeners.add(listener);
      listener(fake.scale);
      return () => void listeners.delete(listener);
    },
    /** The user changes the text size. */
    report(scale: number) {
      fake.scale = scale;
      [...listeners].forEach((l) => l(scale));
    },
  } satisfies FontScaleApi & Record<string, unknown>;
  return fake;
}

function createFakeHaptics() {
  const fake = {
    /** The pulse count of each cue, in order. */
    cues: [] as number[],
    /** Whether the device can vibrate; set it before the screen opens. */
    canVibrate: true,
    available: (): boolean => fake.canVibrate,
    pulse: (count: number) => void fake.cues.push(count),
  } satisfies HapticsApi & Record<string, unknown>;
  return fake;
}

function createFakeTones() {
  const fake = {
    /** How many times the sounds were got ready (each from a tap). */
    prepared: 0,
    /** Each tone played, in order. */
    played: [] as ToneName[],
    released: 0,
    prepare: () => void (fake.prepared += 1),
    play: (tone: ToneName) => void fake.played.push(tone),
    release: () => void (fake.released += 1),
  } satisfies TonesApi & Record<string, unknown>;
  return fake;
}

function createFakeKeepAwake() {
  const fake = {
    held: false,
    holds: 0,
    hold: () => {
      fake.held = true;
      fake.holds += 1;
    },
    release: () => {
      fake.held = false;
    },
  } satisfies KeepAwakeApi & Record<string, unknown>;
  return fake;
}

function createFakeInteractions() {
  return {
    runAfterInteractions(task: () => void) {
      const id = setTimeout(task, 0);
      return { cancel: () => clearTimeout(id) };
    },
  } satisfies InteractionsApi;
}

function createFakeLog() {
  const fake = {
    lines: [] as unknown[][],
    errors: [] as unknown[][],
    log: (...args: unknown[]) => void fake.lines.push(args),
    error: (...args: unknown[]) => void fake.errors.push(args),
    /** Everything written, as text, for checks that no personal data leaks. */
    text: () => [...fake.lines, ...fake.errors].map((a) => a.map(String).join(' ')).join('\n'),
  } satisfies LogApi & Record<string, unknown>;
  return fake;
}

type FakeDevice = DeviceApi & { ratio: number };

function createFakeDevice(): FakeDevice {
  const fake: FakeDevice = {
    os: 'ios' as OsName,
    version: '17.0' as number | string,
    ratio: 2,
    roundToNearestPixel: (value: number) => Math.round(value * fake.ratio) / fake.ratio,
    pixelRatio: () => fake.ratio,
  };
  return fake;
}

function createFakeBrowserHistory() {
  const listeners = new Set<(path: string) => void>();
  const fake = {
    openedAtAddress: false as boolean,
    onStep(listener: (path: string) => void) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    /** The browser's Back or Forward, landing on `path`. */
    step: (path: string) => [...listeners].forEach((l) => l(path)),
  } satisfies BrowserHistoryApi & Record<string, unknown>;
  return fake;
}

function createFakeSplash() {
  const fake = {
    hidden: 0,
    preventAutoHide: async () => undefined,
    hide: async () => {
      fake.hidden += 1;
    },
  } satisfies SplashScreenApi & Record<string, unknown>;
  return fake;
}

function createFakePictures() {
  const fake = {
    preloaded: [] as number[][],
    preload: async (modules: number[]) => {
      fake.preloaded.push(modules);
    },
    sizeOf: (_module: number): { width: number; height: number } | undefined => undefined,
  } satisfies PicturesApi & Record<string, unknown>;
  return fake;
}

export type FakeLocalNotifications = LocalNotificationsApi & {
  scheduled: (WeeklyNotice & { id: string })[];
  /** The one-off notices waiting, in the order they were scheduled. */
  dated: (DatedNotice & { id: string })[];
  channels: { id: string; name: string }[];
  /** What the system holds now. */
  held: NotificationPermission;
  /** What the user answers to the system's question. */
  answer: NotificationPermission;
  requests: number;
  settingsOpened: number;
  /** The user taps a notification with this data. */
  tap(data: Record<string, unknown>): void;
};

function createFakeLocalNotifications(): FakeLocalNotifications {
  const listeners = new Set<(data: Record<string, unknown>) => void>();
  let next = 0;
  const fake: FakeLocalNotifications = {
    available: true,
    scheduled: [],
    dated: [],
    channels: [],
    held: { granted: false, canAskAgain: true },
    answer: { granted: true, canAskAgain: true },
    requests: 0,
    settingsOpened: 0,
    permission: async () => fake.held,
    requestPermission: async () => {
      fake.requests += 1;
      fake.held = fake.answer;
      return fake.answer;
    },
    ensureChannel: async (channel) => {
      fake.channels = [...fake.channels.filter((c) => c.id !== channel.id), channel];
    },
    scheduleWeekly: async (notice) => {
      next += 1;
      fake.scheduled.push({ ...notice, id: `notice-${next}` });
      return `notice-${next}`;
    },
    scheduleAt: async (notice) => {
      next += 1;
      fake.dated.push({ ...notice, id: `notice-${next}` });
      return `notice-${next}`;
    },
    cancelAll: async () => {
      fake.scheduled = [];
      fake.dated = [];
    },
    subscribeOpened(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    tap: (data) => [...listeners].forEach((l) => l(data)),
    openSettings: async () => {
      fake.settingsOpened += 1;
    },
  };
  return fake;
}

function createFakeDownloads() {
  const fake = {
    /** As on the phone; a test of the browser's road sets it. */
    available: false as boolean,
    saved: [] as SavedFile[],
    save: (file: SavedFile) => void fake.saved.push(file),
  } satisfies DownloadsApi & Record<string, unknown>;
  return fake;
}

export type FakeRosterStore = RosterStoreApi & {
  kept: RosterStoreContents;
  /** Set to make every write (or the read) fail with this message. */
  failWrite: string | null;
  failRead: string | null;
};

function createFakeRosterStore(): FakeRosterStore {
  const fake: FakeRosterStore = {
    kept: { roster: null, settings: null, calendar: null },
    failWrite: null,
    failRead: null,
    read: async () =>
      fake.failRead
        ? { roster: null, settings: null, calendar: null, error: fake.failRead }
        : { ...fake.kept },
    saveRoster: async (roster) => {
      if (fake.failWrite) return { ok: false, error: fake.failWrite };
      fake.kept = { ...fake.kept, roster };
      return { ok: true };
    },
    saveSettings: async (settings) => {
      if (fake.failWrite) return { ok: false, error: fake.failWrite };
      fake.kept = { ...fake.kept, settings };
      return { ok: true };
    },
    removeRoster: async () => {
      if (fake.failWrite) return { ok: false, error: fake.failWrite };
      fake.kept = { ...fake.kept, roster: null };
      return { ok: true };
    },
    saveCalendar: async (calendar) => {
      if (fake.failWrite) return { ok: false, error: fake.failWrite };
      fake.kept = { ...fake.kept, calendar };
      return { ok: true };
    },
  };
  return fake;
}

function createFakeSecrets() {
  const fake = {
    available: true as boolean,
    kept: new Map<string, string>(),
    get: async (key: string): Promise<string | null> => fake.kept.get(key) ?? null,
    set: async (key: string, value: string) => void fake.kept.set(key, value),
    remove: async (key: string) => void fake.kept.delete(key),
  } satisfies SecretsApi & Record<string, unknown>;
  return fake;
}

function createFakeDocumentPicker() {
  const fake = {
    /** What the next pick answers; a test sets it before the tap. */
    next: { kind: 'canceled' } as PickedText,
    limits: [] as number[],
    pickCalendar: async (maxBytes: number): Promise<PickedText> => {
      fake.limits.push(maxBytes);
      return fake.next;
    },
  } satisfies DocumentPickerApi & Record<string, unknown>;
  return fake;
}

export const fakes = {
  store: createFakeStore(),
  alerts: createFakeAlerts(),
  urlOpener: createFakeUrlOpener(),
  connectivity: createFakeConnectivity(),
  interactions: createFakeInteractions(),
  log: createFakeLog(),
  device: createFakeDevice(),
  splash: createFakeSplash(),
  browserHistory: createFakeBrowserHistory(),
  appState: createFakeAppState(),
  motion: createFakeMotion(),
  contrast: createFakeContrast(),
  fontScale: createFakeFontScale(),
  haptics: createFakeHaptics(),
  tones: createFakeTones(),
  keepAwake: createFakeKeepAwake(),
  pictures: createFakePictures(),
  localNotifications: createFakeLocalNotifications(),
  downloads: createFakeDownloads(),
  rosterStore: createFakeRosterStore(),
  secrets: createFakeSecrets(),
  documentPicker: createFakeDocumentPicker(),
};

export function resetFakes(): void {
  fakes.store = createFakeStore();
  fakes.alerts = createFakeAlerts();
  fakes.urlOpener = createFakeUrlOpener();
  fakes.connectivity = createFakeConnectivity();
  fakes.log = createFakeLog();
  fakes.device = createFakeDevice();
  fakes.splash = createFakeSplash();
  fakes.browserHistory = createFakeBrowserHistory();
  fakes.interactions = createFakeInteractions();
  fakes.appState = createFakeAppState();
  fakes.motion = createFakeMotion();
  fakes.contrast = createFakeContrast();
  fakes.fontScale = createFakeFontScale();
  fakes.haptics = createFakeHaptics();
  fakes.tones = createFakeTones();
  fakes.keepAwake = createFakeKeepAwake();
  fakes.pictures = createFakePictures();
  fakes.localNotifications = createFakeLocalNotifications();
  fakes.downloads = createFakeDownloads();
  fakes.rosterStore = createFakeRosterStore();
  fakes.secrets = createFakeSecrets();
  fakes.documentPicker = createFakeDocumentPicker();
}

/** Forwards every property to the current fake, so that `resetFakes()` reaches modules that hold the adapter. */
export function forward(pick: () => object): object {
  return new Proxy({}, { get: (_t, key) => (pick() as Record<PropertyKey, unknown>)[key] });
}
