import {
  createContext,
  ReactNode,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';

import {
  AiQuota,
  aiStatusOf,
  AllowanceStatus,
  fetchQuota,
  initialQuota,
  MockStartOutcome,
  mockStatusOf,
  requestMockStart,
} from './allowance';
import { whenIdle } from '../platform/idle';
import { getDeviceId, getTimezone } from './deviceIdentity';

export type { AiQuota, AllowanceStatus, MockStartOutcome } from './allowance';

export interface AiQuotaContextValue {
  quota: AiQuota;
  quotaLoaded: boolean;
  refreshQuota: () => Promise<void>;
  canUse: () => boolean;
  consume: () => Promise<true>;
  getStatus: () => AllowanceStatus;
  getMockStatus: () => AllowanceStatus;
  canUseMock: () => boolean;
  consumeMock: () => Promise<MockStartOutcome>;
  getDeviceIdFn: () => string | null;
}

export const AiQuotaContext = createContext<AiQuotaContextValue | null>(null);

/**
 * The device's copy of the backend's allowance. It never counts down by itself: it re-reads what
 * the backend reports. Operations read the mirror, so they see the newest values even between
 * an asynchronous step and the next render.
 */
export function AiQuotaProvider({ children }: { children: ReactNode }) {
  const [quota, setQuotaState] = useState<AiQuota>(initialQuota);
  const [quotaLoaded, setQuotaLoaded] = useState(false);
  const quotaMirror = useRef<AiQuota>(initialQuota);
  const deviceId = useRef<string | null>(null);

  const setQuota = useCallback((next: AiQuota) => {
    quotaMirror.current = next;
    setQuotaState(next);
  }, []);

  /** One allowance read; a failure is logged with `failure` and changes nothing. */
  const load = useCallback(
    async (id: string, failure: string) => {
      try {
        const next = await fetchQuota(id, getTimezone());
        if (next !== 'not-ok') setQuota(next);
      } catch (error) {
        console.error(failure, error);
      }
    },
    [setQuota],
  );

  // The first read waits until the first screen is up: it needs the device's time zone, and the
  // browser's first Intl call is slow.
  useEffect(() => {
    let active = true;
    const cancel = whenIdle(async () => {
      const id = await getDeviceId();
      if (!active) return;
      deviceId.current = id;
      await load(id, 'Could not load quota:');
      if (active) setQuotaLoaded(true);
    });
    return () => {
      active = false;
      cancel();
    };
  }, [load]);

  const refreshQuota = useCallback(async () => {
    if (!deviceId.current) return;
    await load(deviceId.current, 'Could not refresh quota:');
  }, [load]);

  const consume = useCallback(async (): Promise<true> => {
    await refreshQuota();
    return true;
  }, [refreshQuota]);

  const consumeMock = useCallback(async (): Promise<MockStartOutcome> => {
    if (!deviceId.current) return 'unreachable';
    let status: number;
    try {
      status = await requestMockStart(deviceId.current);
    } catch (error) {
      console.error('consumeMock failed:', error);
      return 'unreachable';
    }
    if (status === 429) {
      await refreshQuota();
      return 'refused';
    }
    if (status < 200 || status > 299) return 'unreachable';
    await refreshQuota();
    return 'granted';
  }, [refreshQuota]);

  const value = useMemo<AiQuotaContextValue>(
    () => ({
      quota,
      quotaLoaded,
      refreshQuota,
      canUse: () => quotaMirror.current.aiRemaining > 0,
      consume,
      getStatus: () => aiStatusOf(quotaMirror.current),
      getMockStatus: () => mockStatusOf(quotaMirror.current),
      canUseMock: () => quotaMirror.current.mockRemaining > 0,
      consumeMock,
      getDeviceIdFn: () => deviceId.current,
    }),
    [quota, quotaLoaded, refreshQuota, consume, consumeMock],
  );
  return <AiQuotaContext.Provider value={value}>{children}</AiQuotaContext.Provider>;
}

export function useAiQuota(): AiQuotaContextValue {
  const value = useContext(AiQuotaContext);
  if (!value) throw new Error('useAiQuota must be used inside AiQuotaProvider');
  return value;
}
