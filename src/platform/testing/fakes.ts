// In-memory stand-ins for every platform module. jest.setup.ts installs `fakeModules` in place of the
// real modules for every test and calls `fakes.reset()` before each one; tests reach the controls
// through `fakes`. Each fake module is typed against the real one, so the two cannot drift apart.
import { createHash } from 'crypto';

import { crashReportOptions, crashUserFor } from '../crashConfig';
import { scrubBreadcrumb, scrubEvent } from '../crashScrubber';
import { isAllowedLink } from '../linkPolicy';
import type { CrashReportConfig, CrashUser, DeviceContact, ShareContent } from '../types';

/**
 * Copies a module's exports into a plain object type. With `satisfies`, a missing, extra or
 * wrongly typed function is a compile error, and the arrow functions take their parameter types
 * from the real module.
 */
type Api<M> = { [K in keyof M]: M[K] };

/** Queued failures for one operation: each call takes the next one, if any. */
class Failures {
  private queue: Error[] = [];
  constructor(private readonly what: string) {}
  add(error?: Error): void {
    // Without an error of its own the failure is named after the operation: `new
    // Failures('sharing')` queues "sharing failed".
    this.queue.push(error ?? new Error(`${this.what} failed`));
  }
  /**
   * Takes failures oldest first, one for each call. After two `add` calls the next two operations
   * throw and the third goes through.
   */
  throwIfQueued(): void {
    const error = this.queue.shift();
    if (error) throw error;
  }
  clear(): void {
    this.queue = [];
  }
}

/** A held answer: the call waits until the test lets it through (or fails it). */
export type Hold = { release: () => void; fail: (error?: Error) => void };

/**
 * Queue of promises that calls wait on, one hold for one call. With nothing queued, `wait` lets
 * the call pass.
 */
class Holds {
  private queue: Promise<void>[] = [];
  add(): Hold {
    // The promise runs its executor at once, so `hold` is set before `add` returns it; the `!`
    // tells the type checker so.
    let hold!: Hold;
    this.queue.push(
      new Promise<void>((resolve, reject) => {
        hold = { release: resolve, fail: (error) => reject(error ?? new Error('held call failed')) };
      }),
    );
    return hold;
  }
  async wait(): Promise<void> {
    // The hold leaves the queue before it is awaited, so a second call made meanwhile is not
    // blocked by it. If the test calls `fail`, the await throws and the waiting call rejects.
    const next = this.queue.shift();
    if (next) await next;
  }
  clear(): void {
    // Drops only holds that no call has taken yet. A call already waiting keeps its own promise
    // and still needs its release.
    this.queue = [];
  }
}

/**
 * Map-backed text store with a separate failure queue for reads, writes and deletes, so a queued
 * write failure cannot hit a read that comes first.
 */
class FakeTextStore {
  readonly entries = new Map<string, string>();
  readonly readFailures: Failures;
  readonly writeFailures: Failures;
  readonly deleteFailures: Failures;

  constructor(name: string) {
    this.readFailures = new Failures(`${name} read`);
    this.writeFailures = new Failures(`${name} write`);
    this.deleteFailures = new Failures(`${name} delete`);
  }
  /** Puts a value in place without going through the module. */
  seed(values: Record<string, string>): void {
    for (const [key, value] of Object.entries(values)) this.entries.set(key, value);
  }
  failNextRead(error?: Error): void {
    this.readFailures.add(error);
  }
  failNextWrite(error?: Error): void {
    this.writeFailures.add(error);
  }
  failNextDelete(error?: Error): void {
    this.deleteFailures.add(error);
  }
  async get(key: string): Promise<string | null> {
    this.readFailures.throwIfQueued();
    return this.entries.get(key) ?? null;
  }
  async set(key: string, value: string): Promise<void> {
    // Checked before the map is touched, so a failed write leaves the earlier value in place, as a
    // failed delete does.
    this.writeFailures.throwIfQueued();
    this.entries.set(key, value);
  }
  async remove(key: string): Promise<void> {
    this.deleteFailures.throwIfQueued();
    this.entries.delete(key);
  }
  reset(): void {
    this.entries.clear();
    this.readFailures.clear();
    this.writeFailures.clear();
    this.deleteFailures.clear();
  }
}

class FakeNetwork {
  connected = true;
  ip: string | null = '10.0.0.8';
  /** How many times the connection state was asked for. */
  connectionChecks = 0;
  private readonly checkFailures = new Failures('connection check');
  private readonly ipFailures = new Failures('IP look-up');
  private readonly checkHolds = new Holds();

  setConnected(connected: boolean): void {
    this.connected = connected;
  }
  setIp(ip: string | null): void {
    this.ip = ip;
  }
  failNextConnectionCheck(error?: Error): void {
    this.checkFailures.add(error);
  }
  failNextIpLookup(error?: Error): void {
    this.ipFailures.add(error);
  }
  /** Holds the next connection answer until `release()`; it then reads the state at that moment. */
  holdNextConnectionCheck(): Hold {
    return this.checkHolds.add();
  }
  async isConnected(): Promise<boolean> {
    // Counted before the hold and the failure check, so held and failing checks are included.
    this.connectionChecks += 1;
    await this.checkHolds.wait();
    // Looked at after the hold, so a failure queued while the call was waiting still applies to
    // it. The failure wins over the connected state.
    this.checkFailures.throwIfQueued();
    return this.connected;
  }
  async getIp(): Promise<string | null> {
    this.ipFailures.throwIfQueued();
    return this.ip;
  }
  reset(): void {
    this.connected = true;
    this.ip = '10.0.0.8';
    this.connectionChecks = 0;
    this.checkFailures.clear();
    this.ipFailures.clear();
    this.checkHolds.clear();
  }
}

class FakeAppState {
  current = 'active';
  private listeners = new Set<(state: string) => void>();

  get listenerCount(): number {
    return this.listeners.size;
  }
  /** Changes the current state without telling the listeners. */
  setCurrent(state: string): void {
    this.current = state;
  }
  /** The platform reports a new state. */
  emit(state: string): void {
    this.current = state;
    // Loops over a copy because a listener may subscribe or unsubscribe while it runs. Iterating
    // the set directly would also visit listeners added during the loop.
    for (const listener of [...this.listeners]) listener(state);
  }
  subscribe(listener: (state: string) => void): () => void {
    // A set keeps the same function once, so subscribing it twice gives one call per state, and a
    // single unsubscribe removes it.
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  reset(): void {
    this.current = 'active';
    this.listeners.clear();
  }
}

type CrashReport = { error: unknown; level: 'fatal'; extra?: Record<string, unknown> };

class FakeCrashReports {
  /** The config of the last start, or null when it was never started. */
  config: CrashReportConfig | null = null;
  user: CrashUser | null = null;
  readonly reports: CrashReport[] = [];
  private readonly userFailures = new Failures('setting the crash user');

  /** Whether the last start would report, by the real rules (project address, not a development run). */
  get enabled(): boolean {
    // Uses the real option rules on the config from the last `init`. Without a config the answer
    // is false, and `started` plays no part in it.
    return this.config !== null && crashReportOptions(this.config).enabled === true;
  }
  failNextSetUser(error?: Error): void {
    this.userFailures.add(error);
  }
  init(config: CrashReportConfig): void {
    this.config = config;
  }
  /** Whether the client was asked to start (after the first view). */
  started = false;
  start(): void {
    this.started = true;
  }
  setUser(user: CrashUser): void {
    // Throws straight to the caller, since this method is not async, and leaves the previous user
    // in place.
    this.userFailures.throwIfQueued();
    this.user = user;
  }
  report(error: unknown, extra?: Record<string, unknown>): void {
    this.reports.push({ error, level: 'fatal', extra });
  }
  reset(): void {
    this.config = null;
    this.started = false;
    this.user = null;
    // Emptied in place because the array is readonly as a field; a test that kept a reference to
    // it sees it emptied too.
    this.reports.length = 0;
    this.userFailures.clear();
  }
}

class FakePush {
  policyInstalled = false;
  granted = true;
  /** How many times the permission was asked for. */
  permissionRequests = 0;
  token: string | null = 'fake-device-push-token';
  androidChannelCreated = false;
  unregistered = false;
  private readonly permissionFailures = new Failures('push permission');
  private readonly tokenFailures = new Failures('push token');

  setPermissionGranted(granted: boolean): void {
    this.granted = granted;
  }
  setToken(token: string | null): void {
    this.token = token;
  }
  failNextPermission(error?: Error): void {
    this.permissionFailures.add(error);
  }
  failNextToken(error?: Error): void {
    this.tokenFailures.add(error);
  }
  async requestPermission(): Promise<boolean> {
    // Goes up even when the request then fails or is denied, so a test can count attempts.
    this.permissionRequests += 1;
    this.permissionFailures.throwIfQueued();
    return this.granted;
  }
  async getToken(): Promise<string | null> {
    this.tokenFailures.throwIfQueued();
    return this.token;
  }
  reset(): void {
    this.policyInstalled = false;
    this.granted = true;
    this.permissionRequests = 0;
    this.token = 'fake-device-push-token';
    this.androidChannelCreated = false;
    this.unregistered = false;
    this.permissionFailures.clear();
    this.tokenFailures.clear();
  }
}

class FakeLinks {
  /** Links opened, in order. */
  readonly opened: string[] = [];
  /** Links asked about with canOpenLink, in order. */
  readonly queried: string[] = [];
  private canOpen: (url: string) => boolean = () => true;
  private readonly openFailures = new Failures('opening a link');

  /** Which allowed links the phone can open (all of them by default). */
  setCanOpen(answer: boolean | ((url: string) => boolean)): void {
    // Turns both forms into one function: `setCanOpen(false)` stores a function that answers false
    // for every link.
    this.canOpen = typeof answer === 'function' ? answer : () => answer;
  }
  failNextOpen(error?: Error): void {
    this.openFailures.add(error);
  }
  async canOpenLink(url: string): Promise<boolean> {
    this.queried.push(url);
    // The real link policy comes first, so `setCanOpen(true)` cannot make a refused link openable,
    // and the test's function is not asked about one. The query is recorded in either case.
    return isAllowedLink(url) && this.canOpen(url);
  }
  async openLink(url: string): Promise<void> {
    // Refused before the failure queue is looked at, so a refused link does not use up a queued
    // failure. What `setCanOpen` was given is not consulted here; a test that wants opening to
    // fail queues that separately.
    if (!isAllowedLink(url)) throw new Error('Refused to open a link with this scheme');
    this.openFailures.throwIfQueued();
    this.opened.push(url);
  }
  reset(): void {
    this.opened.length = 0;
    this.queried.length = 0;
    this.canOpen = () => true;
    this.openFailures.clear();
  }
}

class FakeContacts {
  granted = true;
  permissionRequests = 0;
  contacts: DeviceContact[] = [];
  private readonly readFailures = new Failures('reading contacts');

  setPermissionGranted(granted: boolean): void {
    this.granted = granted;
  }
  setContacts(contacts: DeviceContact[]): void {
    this.contacts = contacts;
  }
  failNextRead(error?: Error): void {
    this.readFailures.add(error);
  }
  async requestPermission(): Promise<boolean> {
    this.permissionRequests += 1;
    return this.granted;
  }
  async read(): Promise<DeviceContact[]> {
    // A queued failure comes before the permission check, so it is the error seen even when
    // permission is denied.
    this.readFailures.throwIfQueued();
    if (!this.granted) throw new Error('Contacts permission not granted');
    // Hands out a new object for each contact, so a caller that sets a field on one does not
    // change the list the next read starts from. The copy is one level deep.
    return this.contacts.map((contact) => ({ ...contact }));
  }
  reset(): void {
    this.granted = true;
    this.permissionRequests = 0;
    this.contacts = [];
    this.readFailures.clear();
  }
}

class FakeShare {
  readonly shared: ShareContent[] = [];
  /** Texts copied where the page has no share sheet (`hasSheet` false, as in most desktop browsers). */
  readonly copied: string[] = [];
  hasSheet = true;
  private readonly failures = new Failures('sharing');

  failNext(error?: Error): void {
    this.failures.add(error);
  }
  async share(content: ShareContent): Promise<void> {
    this.failures.throwIfQueued();
    // Stores a copy, so later changes to the caller's object do not alter what was recorded.
    this.shared.push({ ...content });
  }
  /**
   * Both ways draw on the same failure queue: with a sheet `share` takes the failure, without one
   * the line before the copy does. A failed share rejects and is not turned into a copy.
   */
  async shareOrCopy(content: ShareContent): Promise<'shared' | 'copied'> {
    if (this.hasSheet) {
      await this.share(content);
      return 'shared';
    }
    this.failures.throwIfQueued();
    this.copied.push(content.message);
    return 'copied';
  }
  reset(): void {
    this.shared.length = 0;
    this.copied.length = 0;
    this.hasSheet = true;
    this.failures.clear();
  }
}

class FakeStoreReview {
  available = true;
  /** How many times the review prompt was requested. */
  requested = 0;
  private readonly failures = new Failures('store review');

  setAvailable(available: boolean): void {
    this.available = available;
  }
  failNextRequest(error?: Error): void {
    this.failures.add(error);
  }
  async request(): Promise<void> {
    // A failing request is not counted, unlike the permission requests of the push fake.
    this.failures.throwIfQueued();
    this.requested += 1;
  }
  reset(): void {
    this.available = true;
    this.requested = 0;
    this.failures.clear();
  }
}

class FakePreload {
  readonly images: number[] = [];
  readonly fonts: Record<string, number> = {};
  /** The font names of each load, in order. */
  readonly fontLoads: string[][] = [];
  private readonly imageFailures = new Failures('preloading images');
  private readonly fontFailures = new Failures('loading fonts');

  failNextImages(error?: Error): void {
    this.imageFailures.add(error);
  }
  failNextFonts(error?: Error): void {
    this.fontFailures.add(error);
  }
  private fontsHeld: Promise<void> | undefined;
  /** Keeps font loads pending until the returned release is called. */
  holdFonts(): () => void {
    let release!: () => void;
    this.fontsHeld = new Promise<void>((resolve) => (release = resolve));
    // Clears the field before releasing, so later loads no longer wait, while loads already
    // waiting resume through the promise they took.
    return () => {
      this.fontsHeld = undefined;
      release();
    };
  }
  async preloadImages(modules: readonly number[]): Promise<void> {
    this.imageFailures.throwIfQueued();
    this.images.push(...modules);
  }
  async loadFonts(map: Readonly<Record<string, number>>): Promise<void> {
    // Recorded before the failure check and the hold, so failed and pending loads show up here.
    // `fonts` gains its entries only once a load completes.
    this.fontLoads.push(Object.keys(map));
    this.fontFailures.throwIfQueued();
    await this.fontsHeld;
    Object.assign(this.fonts, map);
  }
  reset(): void {
    this.fontsHeld = undefined;
    this.images.length = 0;
    this.fontLoads.length = 0;
    // The object is shared and readonly as a field, so its keys are deleted one by one instead of
    // replacing it.
    for (const key of Object.keys(this.fonts)) delete this.fonts[key];
    this.imageFailures.clear();
    this.fontFailures.clear();
  }
}

class FakeDigest {
  /** Texts digested, in order. */
  readonly inputs: string[] = [];
  private readonly failures = new Failures('digest');

  failNext(error?: Error): void {
    this.failures.add(error);
  }
  async sha256Hex(text: string): Promise<string> {
    this.failures.throwIfQueued();
    this.inputs.push(text);
    // Computes a true SHA-256 over the UTF-8 bytes and gives it as 64 lowercase hex characters, so
    // expected values in tests can be real digests.
    return createHash('sha256').update(text, 'utf8').digest('hex');
  }
  reset(): void {
    this.inputs.length = 0;
    this.failures.clear();
  }
}

class FakeDevice {
  physical = true;
  platform: 'ios' | 'android' | 'web' = 'ios';

  setPhysical(physical: boolean): void {
    this.physical = physical;
  }
  setPlatform(platform: 'ios' | 'android' | 'web'): void {
    this.platform = platform;
  }
  reset(): void {
    this.physical = true;
    this.platform = 'ios';
  }
}

/** The phone's biometric capability; none at first, so a test opts in to the biometric sign-in. */
class FakeBiometrics {
  kind: 'face' | 'fingerprint' | null = null;
  /** How many times the phone asked for the check. */
  checks = 0;
  private readonly checkFailures = new Failures('biometric check');

  setEnrolled(kind: 'face' | 'fingerprint' | null): void {
    this.kind = kind;
  }
  /** The next check fails, as a cancelled or unrecognised one does. */
  failNextCheck(error?: Error): void {
    this.checkFailures.add(error);
  }
  check(): void {
    // Counted first, so a failed check is included. Whether a biometric is enrolled is not looked
    // at here.
    this.checks += 1;
    this.checkFailures.throwIfQueued();
  }
  reset(): void {
    this.kind = null;
    this.checks = 0;
    this.checkFailures.clear();
  }
}

/** The secure store, which can be made to behave as a browser page that cannot keep secrets. */
class FakeSecureStore extends FakeTextStore {
  keepsSecrets = true;
  passwords = true;
  /** As a browser page: secrets are sealed, but no password is kept. */
  behaveAsBrowser(): void {
    this.passwords = false;
  }
  /** As a plain-HTTP page without WebCrypto: nothing can be kept, every write fails. */
  loseSecureContext(): void {
    this.keepsSecrets = false;
  }
  /** Entries kept behind the biometric check, apart from the plain ones. */
  readonly protectedEntries = new Map<string, string>();
  async setProtected(key: string, value: string): Promise<void> {
    // Protected writes share the failure queue of plain writes, so `failNextWrite` hits whichever
    // of the two comes next.
    this.writeFailures.throwIfQueued();
    this.protectedEntries.set(key, value);
  }
  async getProtected(key: string): Promise<string | null> {
    // The check runs before the look-up, so a missing key also costs one check, and a failed check
    // rejects without revealing whether the entry exists. `biometrics` is created further down,
    // which works because this body runs only when called.
    biometrics.check();
    return this.protectedEntries.get(key) ?? null;
  }
  override async remove(key: string): Promise<void> {
    // The plain delete goes first: if a delete failure is queued it throws here and the protected
    // entry stays as well. Otherwise one call removes the key from both maps.
    await super.remove(key);
    this.protectedEntries.delete(key);
  }
  override async set(key: string, value: string): Promise<void> {
    // Thrown before the parent looks at its queue, so a queued write failure stays for a later
    // write.
    if (!this.keepsSecrets) throw new Error('Secure storage needs WebCrypto (an https or localhost page)');
    return super.set(key, value);
  }
  override reset(): void {
    super.reset();
    this.protectedEntries.clear();
    this.keepsSecrets = true;
    this.passwords = true;
  }
}

/**
 * One instance of each fake serves both `fakes` and `fakeModules`, which is how a state set by a
 * test reaches code calling the platform module.
 */
const biometrics = new FakeBiometrics();
const secureStore = new FakeSecureStore('secure store');
const keyValueStore = new FakeTextStore('key-value store');
const network = new FakeNetwork();
const appState = new FakeAppState();
const crash = new FakeCrashReports();
const push = new FakePush();
const links = new FakeLinks();
const contacts = new FakeContacts();
const share = new FakeShare();
const storeReview = new FakeStoreReview();
const preload = new FakePreload();
const digest = new FakeDigest();
const device = new FakeDevice();

export const fakes = {
  secureStore,
  keyValueStore,
  network,
  appState,
  crash,
  push,
  links,
  contacts,
  share,
  storeReview,
  preload,
  digest,
  device,
  biometrics,
  /** Back to the defaults: empty stores, online, active, granted permissions, an iOS phone. */
  reset(): void {
    // A fake left out of these lists would carry its state into the next test. In the same way,
    // each fake's own `reset` has to restore every field a test can change.
    const all = [secureStore, keyValueStore, network, appState, crash, push, links, contacts, share];
    for (const fake of [...all, storeReview, preload, digest, device, biometrics]) fake.reset();
  },
};

/** The module objects jest.setup.ts puts in place of src/platform/<name>. */
export const fakeModules = {
  secureStore: {
    // Wrapped in an arrow function so the method keeps its `this`; passing `secureStore.get`
    // itself would lose the instance.
    getItem: (key) => secureStore.get(key),
    setItem: (key, value) => secureStore.set(key, value),
    deleteItem: (key) => secureStore.remove(key),
    canKeepSecrets: () => secureStore.keepsSecrets,
    keepsPasswords: () => secureStore.passwords,
    setProtectedItem: (key, value) => secureStore.setProtected(key, value),
    getProtectedItem: (key) => secureStore.getProtected(key),
  } satisfies Api<typeof import('../secureStore')>,
  keyValueStore: {
    getItem: (key) => keyValueStore.get(key),
    setItem: (key, value) => keyValueStore.set(key, value),
    removeItem: (key) => keyValueStore.remove(key),
  } satisfies Api<typeof import('../keyValueStore')>,
  network: {
    isConnectedAsync: () => network.isConnected(),
    getIpAddressAsync: () => network.getIp(),
  } satisfies Api<typeof import('../network')>,
  appState: {
    // Reads the field on each call, so it follows `setCurrent` and `emit`.
    getCurrentAppState: () => appState.current,
    subscribeAppState: (listener) => appState.subscribe(listener),
  } satisfies Api<typeof import('../appState')>,
  crashReports: {
    crashReportOptions,
    crashUserFor,
    scrubEvent,
    scrubBreadcrumb,
    initCrashReports: (config) => crash.init(config),
    startCrashReports: async () => crash.start(),
    // The user passes through the real `crashUserFor` first, so tests see the user in the form
    // that function gives it.
    setCrashUser: (user, placeholderEmail = '') => crash.setUser(crashUserFor(user, placeholderEmail)),
    reportFatal: (error, extra) => crash.report(error, extra),
    // Nothing is sent, so there is nothing to wait for.
    crashReportsSettled: () => Promise.resolve(),
  } satisfies Api<typeof import('../crashReports')>,
  push: {
    setForegroundNotificationPolicy: () => {
      push.policyInstalled = true;
    },
    requestPushPermission: () => push.requestPermission(),
    getDevicePushToken: () => push.getToken(),
    unregisterPush: async () => {
      push.unregistered = true;
    },
    setAndroidNotificationChannel: async () => {
      // Depends on the device fake: with the default iOS phone the flag stays false, and a test
      // must call `setPlatform('android')` first to see it turn true.
      if (device.platform === 'android') push.androidChannelCreated = true;
    },
  } satisfies Api<typeof import('../push')>,
  links: {
    isAllowedLink,
    canOpenLink: (url) => links.canOpenLink(url),
    openLink: (url) => links.openLink(url),
  } satisfies Api<typeof import('../links')>,
  contacts: {
    requestContactsPermission: () => contacts.requestPermission(),
    readContacts: () => contacts.read(),
  } satisfies Api<typeof import('../contacts')>,
  share: {
    shareMessage: (content) => share.share(content),
    shareOrCopyText: (content) => share.shareOrCopy(content),
  } satisfies Api<typeof import('../share')>,
  storeReview: {
    // Only the `available` flag decides; a failure queued with `failNextRequest` affects the
    // request and not this answer.
    isStoreReviewAvailable: async () => storeReview.available,
    requestStoreReview: () => storeReview.request(),
  } satisfies Api<typeof import('../storeReview')>,
  preload: {
    preloadImages: (modules) => preload.preloadImages(modules),
    loadFonts: (map) => preload.loadFonts(map),
  } satisfies Api<typeof import('../preload')>,
  digest: {
    sha256Hex: (text) => digest.sha256Hex(text),
  } satisfies Api<typeof import('../digest')>,
  device: {
    isPhysicalDevice: () => device.physical,
    // The three platform answers come from one field, so exactly one of them is true at a time.
    isIOS: () => device.platform === 'ios',
    isAndroid: () => device.platform === 'android',
    isWeb: () => device.platform === 'web',
  } satisfies Api<typeof import('../device')>,
  biometrics: {
    // Reports what `setEnrolled` was given, without running or counting a check.
    enrolledBiometric: async () => biometrics.kind,
  } satisfies Api<typeof import('../biometrics')>,
};
