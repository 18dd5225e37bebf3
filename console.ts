import { main } from './src/features/console/console-main';
import { registerPlatformServices } from './src/platform/register-platform-services';

// The operator console's entry: a web build of its own beside the app's (metro.config.js).
registerPlatformServices();
void main();
