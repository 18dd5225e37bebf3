import { main } from './src/main';
import { registerPlatformServices } from './src/platform/register-platform-services';

registerPlatformServices();
void main();
