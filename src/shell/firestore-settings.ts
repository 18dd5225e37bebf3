import type { FirestoreSettings } from 'firebase/firestore';

// Browsers and Node keep the client's defaults (long-polling auto-detection included).
export const firestoreSettings: FirestoreSettings = {};
