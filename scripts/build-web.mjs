// `npm run build:web`: the web bundle into dist/, prepared for delivery
// (preloads, precaching service worker, precompressed files).
import { buildWeb } from './devServerProcess.mjs';

await buildWeb();
