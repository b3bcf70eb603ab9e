import { trackFiles } from './bank';
import type { TrackOpener } from './trackLoader';
import type { Direction } from './types';

// On the phone every track is in the app's bundle: nothing is fetched, and a track opens at once.
const tracks = new Map(trackFiles.map((track) => [track.id, track]));

export const trackTexts = {
  /** Nothing to fetch ahead of need. */
  prefetch: (_id: string): void => undefined,
};

const opener: TrackOpener = {
  withTracks: (ids, open) => {
    const found = ids.map((id) => tracks.get(id));
    if (found.every((track): track is Direction => track !== undefined)) open(found);
  },
  waiting: [],
};

/** Opens tracks at once: they are all at hand. */
export function useTrackOpener(): TrackOpener {
  return opener;
}
