import type { TrackSource } from '../trackLoader';
import type { Direction } from '../types';

/**
 * Where each track's texts come from on the web: a chunk of its own, which the browser fetches
 * the first time the track is asked for (the web export splits the bundle at these imports).
 */
export const trackSources: Record<string, TrackSource> = {
  qa: () => import('./qa.json').then((module) => module.default as Direction),
  frontend: () => import('./frontend.json').then((module) => module.default as Direction),
  backend: () => import('./backend.json').then((module) => module.default as Direction),
  data: () => import('./data.json').then((module) => module.default as Direction),
  devops: () => import('./devops.json').then((module) => module.default as Direction),
};
