import { buildCatalogue } from './catalogue';
import index from './trackIndex.json';
import type { IndexEntry, TrackSummary } from './types';

/**
 * The tracks as the first screens need them, in bank order: titles, category names and question
 * keys, without the texts. Written from the track files by `writeTrackIndex.ts`; a test holds it
 * to them.
 */
export const trackIndex: TrackSummary[] = index as TrackSummary[];

/** Every question of the index, in bank order. */
export const indexCatalogue: IndexEntry[] = buildCatalogue(trackIndex);
