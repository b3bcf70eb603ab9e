import { trackFiles } from './bank';
import { buildCatalogue } from './catalogue';
import type { IndexEntry, TrackSummary } from './types';

/**
 * The tracks as the first screens need them, in bank order. The phone has every track in its
 * bundle, and a loaded track is an index record too: the tracks themselves serve.
 */
export const trackIndex: TrackSummary[] = trackFiles;

/** Every question of the index, in bank order. */
export const indexCatalogue: IndexEntry[] = buildCatalogue(trackIndex);
