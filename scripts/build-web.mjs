// Builds the web app when its sources changed since the last build.
import { buildWebIfStale, ensureInstalled } from './lib.mjs';

ensureInstalled();
buildWebIfStale();
