import { main, registerPlatformComponents } from './src/main';
import { loadEmbeddedFonts } from './src/ui/embeddedFonts';
import { logUnhandledRejections } from './src/unhandledRejections';

// Development builds already report unhandled rejections on screen and in the log.
if (!__DEV__) logUnhandledRejections();
loadEmbeddedFonts();
registerPlatformComponents();
main();
