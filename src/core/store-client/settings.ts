/** How long the store client waits, how much it keeps on the device, what it adds to requests. */
export interface StoreClientSettings {
  /** No status and headers within this time: the store counts as "cannot be reached". */
  readonly firstAnswerMs: number;
  /** The whole read, body included, never takes longer than this. */
  readonly wholeReadMs: number;
  /** A collection's copy larger than this (in UTF-8 bytes of JSON) is not kept. */
  readonly copyMaxBytes: number;
  /** Headers set on every request to the store (the Android app's identity on Android). */
  readonly requestHeaders: Readonly<Record<string, string>>;
}

// Android's AsyncStorage reads a value through a 2 MB cursor window and caps its database at
// 6 MB. Two collections are kept, and while one is replaced its old and new copies may both take
// room: three copies fit under the database's cap, each well under the window. 10,000 links with
// 40-character titles take about 0.8 MB.
const ANDROID_READ_WINDOW_BYTES = 2 * 1024 * 1024;
const ANDROID_DATABASE_BYTES = 6 * 1024 * 1024;
const COPIES_AT_ONCE = 3;
export const COPY_MAX_BYTES = Math.min(
  Math.floor(ANDROID_DATABASE_BYTES / COPIES_AT_ONCE) - 256 * 1024,
  ANDROID_READ_WINDOW_BYTES - 256 * 1024,
);

const DEFAULT_STORE_CLIENT_SETTINGS: StoreClientSettings = {
  // The streaming client's own offline timeout.
  firstAnswerMs: 10_000,
  // 10,000 links take 25–33 s on a slow mobile network; this leaves room for that.
  wholeReadMs: 60_000,
  copyMaxBytes: COPY_MAX_BYTES,
  requestHeaders: {},
};

let current = DEFAULT_STORE_CLIENT_SETTINGS;

/** Set once at start-up (tests shorten the times); later reads and copies use them. */
export function configureStoreClient(settings: Partial<StoreClientSettings> = {}): void {
  current = { ...DEFAULT_STORE_CLIENT_SETTINGS, ...settings };
}

export function storeClientSettings(): StoreClientSettings {
  return current;
}
