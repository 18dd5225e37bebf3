import { resolveBackendOptions } from '../../config/backend-options';

// Each name is spelled out so the bundler compiles its value in at build time.
export const backendConfig = resolveBackendOptions({
  // Identifies the app to the backend's services (public, not a secret).
  EXPO_PUBLIC_FIREBASE_API_KEY: process.env.EXPO_PUBLIC_FIREBASE_API_KEY,
  // The app's registration in the Firebase project.
  EXPO_PUBLIC_FIREBASE_APP_ID: process.env.EXPO_PUBLIC_FIREBASE_APP_ID,
  // The project's sender number.
  EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID: process.env.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID,
  // The Firebase project; defaults to demo-zorvik on an emulator.
  EXPO_PUBLIC_FIREBASE_PROJECT_ID: process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID,
  // The project's storage bucket.
  EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET: process.env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET,
  // SHA-1 of the Android app's signing certificate, sent with each store request (optional).
  EXPO_PUBLIC_FIREBASE_ANDROID_CERT_SHA1: process.env.EXPO_PUBLIC_FIREBASE_ANDROID_CERT_SHA1,
  // host:port of a local Cloud Firestore emulator, for development and tests.
  EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST: process.env.EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST,
});
