// Imported first by a test that starts the whole app: the screen's reads then go to a port on
// which nothing listens, whatever emulator the suite points at.
process.env.EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST = '127.0.0.1:1';
