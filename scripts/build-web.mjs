// Builds the web app unless the last build has these sources and EXPO_PUBLIC_* settings.
import { buildWebIfStale, ensureInstalled } from './lib.mjs';

ensureInstalled();
await buildWebIfStale();
