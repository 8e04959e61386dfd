import { main, registerPlatformComponents } from './src/main';
import { makeAppFontsAvailable } from './src/ui/appFonts';
import { logUnhandledRejections } from './src/unhandledRejections';

// Development builds already report unhandled rejections on screen and in the log.
if (!__DEV__) logUnhandledRejections();
makeAppFontsAvailable();
registerPlatformComponents();
main();
