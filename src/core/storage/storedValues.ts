import { IDENTITY_STORED_KEYS } from '@/platform/identity/storedKeys';

/**
 * One value kept in the app's key-value store: a value of the stored form `T`, or, while
 * nothing usable is stored, the default `D`.
 */
export type StoredEntry<T, D> = {
  /** The key in the store: installations already hold their values under it. */
  readonly key: string;
  readonly default: D;
  /** Whether a decoded value has the stored form; any other value gives the default. */
  readonly is: (value: unknown) => value is T;
  /** Kept as the bare text instead of JSON text. */
  readonly isPlainText?: true;
};

const withDefault = <T>(
  key: string,
  defaultValue: NoInfer<T>,
  is: (value: unknown) => value is T,
): StoredEntry<T, T> => ({ key, default: defaultValue, is });

const orNothing = <T>(
  key: string,
  is: (value: unknown) => value is T,
  isPlainText?: true,
): StoredEntry<T, undefined> => ({ key, default: undefined, is, isPlainText });

const isFlag = (value: unknown): value is boolean => typeof value === 'boolean';
const isText = (value: unknown): value is string => typeof value === 'string';
// A swing's identifier names one swing: an empty text names none.
const isIdentifier = (value: unknown): value is string => isText(value) && value.length > 0;
const isIdentifierOrNull = (value: unknown): value is string | null =>
  value === null || isIdentifier(value);
// Appended to, and read entry by entry by its one reader: entries stay as they are, so none is
// ever lost.
const isList = (value: unknown): value is readonly unknown[] => Array.isArray(value);

/** The "Night" setting: follow the phone's dark mode, or always on, or always off. */
export const NIGHT_CHOICES = ['automatic', 'on', 'off'] as const;
export type NightChoice = (typeof NIGHT_CHOICES)[number];
const isNightChoice = (value: unknown): value is NightChoice =>
  NIGHT_CHOICES.some((choice) => choice === value);

const NO_RECORDS: readonly unknown[] = Object.freeze([]);

/** Seconds by file name. */
export type DurationTable = Readonly<Record<string, number>>;
const isDurationTable = (value: unknown): value is DurationTable =>
  typeof value === 'object' &&
  value !== null &&
  !Array.isArray(value) &&
  Object.values(value).every((seconds) => typeof seconds === 'number' && seconds >= 0);
const NO_DURATIONS: DurationTable = Object.freeze({});

/**
 * A value whose form its owner checks entry by entry: a version number and a list. A list from
 * another version, or no list, reads as the default.
 */
export type VersionedList = { readonly version: number; readonly entries: readonly unknown[] };
const isVersioned =
  (version: number) =>
  (value: unknown): value is VersionedList =>
    typeof value === 'object' &&
    value !== null &&
    (value as { version?: unknown }).version === version &&
    Array.isArray((value as { entries?: unknown }).entries);
const NO_ROUTINES: VersionedList = Object.freeze({ version: 1, entries: Object.freeze([]) });
const NO_NIGHT_LOG: VersionedList = Object.freeze({ version: 1, entries: Object.freeze([]) });

/**
 * Every value the app keeps between runs, by the name the code uses. Values are JSON text
 * unless plain; a stored text that is empty reads as nothing stored.
 */
export const storedValues = {
  /** The kept recordings' titles, durations and times kept, oldest first (`recordings`). */
  soundRecords: withDefault('@SoundRecords', NO_RECORDS, isList),
  /** The recordings' lengths in seconds by file name, as kept or first read (`recordings`). */
  recordingDurations: withDefault('@RecordingDurations', NO_DURATIONS, isDurationTable),
  /** The warranty notice no longer shows once true (`control`). */
  hideLifeWarranty: withDefault('@HideLifeWarranty', false, isFlag),
  /** The pairing help has opened by itself once (`connection`). */
  hideConnectionHelpOnStartup: withDefault('@HideConnectionHelpOnStartup', false, isFlag),
  /** The Music tab's help has opened by itself once (`music`). */
  hideMusicHelpOnStartup: withDefault('@HideMusicHelpOnStartup', false, isFlag),
  /** The swing connected last, to reconnect to (`swing/connection`). */
  lastConnectedDevice: orNothing('last-connected-device', isIdentifier),
  /** The swing the user disconnected to choose another; null once one is connected again. */
  swingLeftByUser: withDefault('@SwingLeftByUser', null, isIdentifierOrNull),
  /** The "Night" choice (`ui/theme`); `public/index.html` reads it too, before the first frame. */
  nightMode: withDefault('@NightMode', 'automatic', isNightChoice),
  /** The phone's music fades out and pauses when the swing's timer ends its swaying (`music`). */
  stopMusicWithSwingTimer: withDefault('@StopMusicWithSwingTimer', true, isFlag),
  /** The user's opt-out of usage data (`core/analytics`). */
  dataCollectionOptOut: withDefault('PIWIK_PRO_OPT_OUT', false, isFlag),
  /** The language the user chose, as its bare code ("en"); none: the phone's decides (`ui/i18n`). */
  language: orNothing('settings.lang', isText, true),
  /** The saved routines, in the user's order (`routines`). */
  routines: withDefault('@Routines', NO_ROUTINES, isVersioned(1)),
  /** The swaying sessions of the last nights, oldest first (`routines/nightLog`). */
  nightLog: withDefault('@NightLog', NO_NIGHT_LOG, isVersioned(1)),
};

/**
 * Kept by the identity service in stores of its own (the browser tab's session storage, the
 * phone's secure store), as plain texts it checks itself: named here so that this file lists
 * every key the app keeps, and never read through the functions of this folder.
 */
export { IDENTITY_STORED_KEYS };

export type StoredName = keyof typeof storedValues;

type EntryOf<N extends StoredName> = (typeof storedValues)[N];

/** What may be written under the value's key. */
export type StoredForm<N extends StoredName> =
  EntryOf<N> extends StoredEntry<infer T, unknown> ? T : never;

/** What a reader of the value gets: the stored form or the default. */
export type StoredValue<N extends StoredName> = StoredForm<N> | EntryOf<N>['default'];

/** The flags of the helps that open by themselves the first time on a phone. */
export type ShownOnceFlag = 'hideConnectionHelpOnStartup' | 'hideMusicHelpOnStartup';
