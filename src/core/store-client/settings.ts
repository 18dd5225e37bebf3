/** How long the store client waits, how much it keeps on the device, what it adds to requests. */
export interface StoreClientSettings {
  /** No status and headers within this time: the store counts as "cannot be reached". */
  readonly firstAnswerMs: number;
  /** The whole read, body included, never takes longer than this. */
  readonly wholeReadMs: number;
  /** A collection's copy longer than this (in characters of JSON) is not kept. */
  readonly copyMaxChars: number;
  /** Headers set on every request to the store (the Android app's identity on Android). */
  readonly requestHeaders: Readonly<Record<string, string>>;
}

const DEFAULT_STORE_CLIENT_SETTINGS: StoreClientSettings = {
  // The streaming client's own offline timeout.
  firstAnswerMs: 10_000,
  // 10,000 links take 25–33 s on a slow mobile network; this leaves room for that.
  wholeReadMs: 60_000,
  // Android's AsyncStorage reads a value through a 2 MB cursor window; 10,000 links take ~0.8 MB.
  copyMaxChars: 1_500_000,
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
