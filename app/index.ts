import { registerBackgroundHandler } from './src/navigation_window/background_handler';
import { main } from './src/main';

// First of all: for an app that is not running, a push message starts only this file.
registerBackgroundHandler();
void main();
