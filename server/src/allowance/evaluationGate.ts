/**
 * Admission of evaluations in this process. The stored charge after a success is what keeps
 * the allowance exact across processes; the gate only stops work that could not be charged:
 * per device it lets in no more evaluations than are left (checks of one device run one after
 * another, so concurrent requests see each other's places), and overall no more than the busy
 * limit.
 */
export type Admission =
  { kind: 'admitted'; release: () => void } | { kind: 'busy' } | { kind: 'limit' };

export class EvaluationGate {
  private inFlight = 0;
  private readonly placesByDevice = new Map<string, number>();
  private readonly checks = new Map<string, Promise<unknown>>();

  constructor(private readonly maxInFlight: number) {}

  get running(): number {
    return this.inFlight;
  }

  /** Runs `check` after the earlier checks of the same device have finished. */
  private serial<T>(deviceId: string, check: () => Promise<T>): Promise<T> {
    const previous = this.checks.get(deviceId) ?? Promise.resolve();
    const next = previous.then(check, check);
    const tail = next.catch(() => undefined);
    this.checks.set(deviceId, tail);
    void tail.then(() => {
      if (this.checks.get(deviceId) === tail) this.checks.delete(deviceId);
    });
    return next;
  }

  /** `left` reads how many evaluations the device may still be charged for. */
  admit(deviceId: string, left: () => Promise<number>): Promise<Admission> {
    if (this.inFlight >= this.maxInFlight) return Promise.resolve({ kind: 'busy' });
    return this.serial(deviceId, async (): Promise<Admission> => {
      const stillLeft = await left();
      const taken = this.placesByDevice.get(deviceId) ?? 0;
      if (stillLeft - taken <= 0) return { kind: 'limit' };
      if (this.inFlight >= this.maxInFlight) return { kind: 'busy' };
      this.inFlight += 1;
      this.placesByDevice.set(deviceId, taken + 1);
      let released = false;
      const release = () => {
        if (released) return;
        released = true;
        this.inFlight -= 1;
        const places = (this.placesByDevice.get(deviceId) ?? 1) - 1;
        if (places > 0) this.placesByDevice.set(deviceId, places);
        else this.placesByDevice.delete(deviceId);
      };
      return { kind: 'admitted', release };
    });
  }
}
