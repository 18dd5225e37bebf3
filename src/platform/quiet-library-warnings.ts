import { silenceStoreClient } from './silent-store-client';

// react-native-paper asks Animated for the native driver, which react-native-web lacks; the
// web then animates in JavaScript all the same and says so once per page. Only that exact
// notice is dropped: every other warning still reaches the console.
const NATIVE_DRIVER_NOTICE = 'Animated: `useNativeDriver` is not supported because the native';

export function quietLibraryWarnings(): void {
  silenceStoreClient();
  const warn = console.warn.bind(console);
  console.warn = (...args: unknown[]) => {
    if (typeof args[0] === 'string' && args[0].startsWith(NATIVE_DRIVER_NOTICE)) return;
    warn(...args);
  };
}
