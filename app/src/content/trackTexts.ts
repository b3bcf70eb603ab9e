import { trackSources } from './bank/trackSources';
import { type TrackOpener, TrackTexts, useWithTracks } from './trackLoader';

/**
 * The tracks' texts on the web: none in the first bundle, each track a chunk of its own that is
 * fetched the first time the track is opened.
 */
export const trackTexts = new TrackTexts(trackSources);

/** Opens tracks once their texts are in, saying so when a load is slow or fails. */
export function useTrackOpener(): TrackOpener {
  return useWithTracks(trackTexts);
}
