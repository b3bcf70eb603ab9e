/**
 * Admission of evaluations and follow-ups in this process. The stored charge after a success
 * is what keeps the allowance exact across processes; the gate only stops work that could not
 * be charged: per key (a device's evaluations, or its follow-ups) it lets in no more than are
 * left (checks of one key run one after another, so concurrent requests see each other's
 * places), and overall no more than the busy limit.
 *
 * `release` ends the admission. `leave` gives back only the key's place, for work whose
 * client has gone: it can no longer be charged, so the device's retry may take the place,
 * while the work itself still counts toward the busy limit until it stops.
 */
export type Admission =
  | { kind: 'admitted'; release: () => void; leave: () => void }
  | { kind: 'busy' }
  | { kind: 'limit' };

export class EvaluationGate {
  private inFlight = 0;
  private readonly placesByKey = new Map<string, number>();
  private readonly checks = new Map<string, Promise<unknown>>();

  constructor(private readonly maxInFlight: number) {}

  get running(): number {
    return this.inFlight;
  }

  /** Runs `check` after the earlier checks of the same key have finished. */
  private serial<T>(key: string, check: () => Promise<T>): Promise<T> {
    const previous = this.checks.get(key) ?? Promise.resolve();
    const next = previous.then(check, check);
    const tail = next.catch(() => undefined);
    this.checks.set(key, tail);
    void tail.then(() => {
      if (this.checks.get(key) === tail) this.checks.delete(key);
    });
    return next;
  }

  /** `left` reads how many the key may still be charged for. */
  admit(key: string, left: () => Promise<number>): Promise<Admission> {
    if (this.inFlight >= this.maxInFlight) return Promise.resolve({ kind: 'busy' });
    return this.serial(key, async (): Promise<Admission> => {
      const stillLeft = await left();
      const taken = this.placesByKey.get(key) ?? 0;
      if (stillLeft - taken <= 0) return { kind: 'limit' };
      if (this.inFlight >= this.maxInFlight) return { kind: 'busy' };
      this.inFlight += 1;
      this.placesByKey.set(key, taken + 1);
      let placeHeld = true;
      let running = true;
      const leave = () => {
        if (!placeHeld) return;
        placeHeld = false;
        const places = (this.placesByKey.get(key) ?? 1) - 1;
        if (places > 0) this.placesByKey.set(key, places);
        else this.placesByKey.delete(key);
      };
      const release = () => {
        leave();
        if (!running) return;
        running = false;
        this.inFlight -= 1;
      };
      return { kind: 'admitted', release, leave };
    });
  }
}
