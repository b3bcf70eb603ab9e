import { useCallback, useEffect, useRef } from 'react';

import { useLanguage } from '../i18n/LanguageProvider';
import { showAlert } from '../platform/dialogs';
import { bundledTracks, trackSources, type TrackSource } from './bank/trackSources';
import type { Direction } from './types';

/**
 * The tracks' texts, loaded one track at a time. On the web a track is fetched the first time it
 * is asked for and kept; on the phone every track is in the bundle and at hand from the start. A
 * failed load is forgotten, so the next request tries again.
 */
export class TrackTexts {
  private readonly loaded = new Map<string, Direction>();
  private readonly pending = new Map<string, Promise<Direction>>();

  constructor(
    private readonly sources: Record<string, TrackSource>,
    bundled: Direction[] = [],
  ) {
    for (const track of bundled) this.loaded.set(track.id, track);
  }

  /** The track's texts when they are at hand, without waiting or loading. */
  peek(id: string): Direction | undefined {
    return this.loaded.get(id);
  }

  /** The track's texts, loading them once however many ask at the same time. */
  async load(id: string): Promise<Direction> {
    const known = this.loaded.get(id) ?? this.pending.get(id);
    if (known) return known;
    if (!Object.prototype.hasOwnProperty.call(this.sources, id))
      throw new Error(`There is no track "${id}".`);
    const promise = this.sources[id]().then(
      (track) => {
        this.pending.delete(id);
        this.loaded.set(id, track);
        return track;
      },
      (error: unknown) => {
        this.pending.delete(id);
        throw error;
      },
    );
    this.pending.set(id, promise);
    return promise;
  }

  /** Several tracks, in the order asked for. */
  loadAll(ids: string[]): Promise<Direction[]> {
    return Promise.all(ids.map((id) => this.load(id)));
  }

  /** The tracks when all are at hand already, else undefined. */
  peekAll(ids: string[]): Direction[] | undefined {
    const tracks = ids.map((id) => this.peek(id));
    return tracks.every(Boolean) ? (tracks as Direction[]) : undefined;
  }
}

export const trackTexts = new TrackTexts(trackSources, bundledTracks);

/**
 * For screens that open a track: `withTracks(ids, use)` runs `use` with the tracks' texts, at
 * once when they are at hand and else as soon as they have loaded. While a load is under way
 * further requests are dropped, so a double press opens one screen; a failed load says so, and
 * the next press tries again.
 */
export function useWithTracks(
  texts: TrackTexts = trackTexts,
): (ids: string[], use: (tracks: Direction[]) => void) => void {
  const { t } = useLanguage();
  const busy = useRef(false);
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(
    (ids, use) => {
      const ready = texts.peekAll(ids);
      if (ready) {
        use(ready);
        return;
      }
      if (busy.current) return;
      busy.current = true;
      texts.loadAll(ids).then(
        (tracks) => {
          busy.current = false;
          if (mounted.current) use(tracks);
        },
        (error: unknown) => {
          busy.current = false;
          console.error('Could not load a track:', error);
          if (mounted.current) showAlert(t.directionsTitle, t.trackLoadError);
        },
      );
    },
    [t, texts],
  );
}
