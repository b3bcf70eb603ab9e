import type { Direction } from '../types';
import { trackFiles } from './index';

export type TrackSource = () => Promise<Direction>;

/** On the phone every track is in the app's bundle: nothing is fetched. */
export const bundledTracks: Direction[] = trackFiles;

export const trackSources: Record<string, TrackSource> = Object.fromEntries(
  trackFiles.map((track) => [track.id, async () => track]),
);
