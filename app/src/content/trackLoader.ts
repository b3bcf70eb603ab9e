import { useCallback, useEffect, useRef, useState } from 'react';

import { useLanguage } from '../i18n/LanguageProvider';
import { showAlert } from '../platform/dialogs';
import type { Direction } from './types';

/** Where a track's texts come from: a load that resolves to the whole track. */
export type TrackSource = () => Promise<Direction>;

/**
 * The tracks' texts, loaded one track at a time: fetched the first time a track is asked for and
 * kept. A failed load is forgotten, so the next request tries again. Tracks already in the bundle
 * are at hand from the start.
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
    const promise = this.sources[id]!().then(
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

  /** The tracks when every one of them is at hand already, else undefined. */
  peekAll(ids: string[]): Direction[] | undefined {
    const tracks = ids.map((id) => this.peek(id));
    return tracks.every((track): track is Direction => track !== undefined) ? tracks : undefined;
  }

  /** Starts loading a track ahead of need (a finger on its row); a failure is left to `load`. */
  prefetch(id: string): void {
    this.load(id).catch(() => undefined);
  }
}

/** A load this slow says that it is under way; a quicker one opens its screen with no sign. */
export const slowLoadMs = 200;

const none: readonly string[] = [];

export interface TrackOpener {
  /**
   * Runs `open` with the tracks' texts: at once when they are at hand, else as soon as they have
   * loaded. While a load is under way further requests are dropped, so a double press opens one
   * screen. A failed load says so and offers to try again.
   */
  withTracks: (ids: string[], open: (tracks: Direction[]) => void) => void;
  /** The tracks of a load that has taken longer than `slowLoadMs`; empty otherwise. */
  waiting: readonly string[];
}

/** For screens that open a track whose texts may have to be loaded first from `texts`. */
export function useWithTracks(texts: TrackTexts): TrackOpener {
  const { t } = useLanguage();
  const busy = useRef(false);
  const mounted = useRef(false);
  const [waiting, setWaiting] = useState(none);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const withTracks = useCallback(
    (ids: string[], open: (tracks: Direction[]) => void) => {
      const run = () => {
        const ready = texts.peekAll(ids);
        if (ready) {
          open(ready);
          return;
        }
        if (busy.current) return;
        busy.current = true;
        const slow = setTimeout(() => {
          if (mounted.current) setWaiting(ids);
        }, slowLoadMs);
        const settle = () => {
          busy.current = false;
          clearTimeout(slow);
          if (mounted.current) setWaiting(none);
        };
        texts.loadAll(ids).then(
          (tracks) => {
            settle();
            if (mounted.current) open(tracks);
          },
          (error: unknown) => {
            settle();
            console.error('Could not load a track:', error);
            if (!mounted.current) return;
            showAlert(t.trackLoadTitle, t.trackLoadError, [
              { text: t.cancel, style: 'cancel' },
              { text: t.retry, onPress: run },
            ]);
          },
        );
      };
      run();
    },
    [t, texts],
  );

  return { withTracks, waiting };
}
