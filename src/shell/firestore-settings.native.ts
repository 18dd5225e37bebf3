import type { FirestoreSettings } from 'firebase/firestore';

// The streaming transport is known to stall on Android devices; long polling is the usual cure.
export const firestoreSettings: FirestoreSettings = { experimentalForceLongPolling: true };
