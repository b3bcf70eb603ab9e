import { createContext, ReactNode, useContext, useMemo } from 'react';

export interface AiQuota {
  aiUsed: number;
  aiLimit: number;
  aiRemaining: number;
  aiResetAt: string | null;
  mockUsed: number;
  mockLimit: number;
  mockRemaining: number;
  mockResetAt: string | null;
}

export interface AllowanceStatus {
  used: number;
  limit: number;
  remaining: number;
  nextResetAt: string | null;
}

export interface AiQuotaContextValue {
  quota: AiQuota;
  quotaLoaded: boolean;
  refreshQuota: () => Promise<void>;
  canUse: () => boolean;
  consume: () => Promise<true>;
  getStatus: () => AllowanceStatus;
  getMockStatus: () => AllowanceStatus;
  canUseMock: () => boolean;
  consumeMock: () => Promise<boolean>;
  getDeviceIdFn: () => string | null;
}

export const initialQuota: AiQuota = {
  aiUsed: 0,
  aiLimit: 3,
  aiRemaining: 3,
  aiResetAt: null,
  mockUsed: 0,
  mockLimit: 1,
  mockRemaining: 1,
  mockResetAt: null,
};

export const AiQuotaContext = createContext<AiQuotaContextValue | null>(null);

/**
 * The device's copy of the backend's allowance. Until the backend link is wired in, it holds the
 * initial allowance and reads nothing.
 */
export function AiQuotaProvider({ children }: { children: ReactNode }) {
  const value = useMemo<AiQuotaContextValue>(() => {
    const quota = initialQuota;
    return {
      quota,
      quotaLoaded: false,
      refreshQuota: async () => undefined,
      canUse: () => quota.aiRemaining > 0,
      consume: async () => true,
      getStatus: () => ({
        used: quota.aiUsed,
        limit: quota.aiLimit,
        remaining: quota.aiRemaining,
        nextResetAt: quota.aiResetAt,
      }),
      getMockStatus: () => ({
        used: quota.mockUsed,
        limit: quota.mockLimit,
        remaining: quota.mockRemaining,
        nextResetAt: quota.mockResetAt,
      }),
      canUseMock: () => quota.mockRemaining > 0,
      consumeMock: async () => false,
      getDeviceIdFn: () => null,
    };
  }, []);
  return <AiQuotaContext.Provider value={value}>{children}</AiQuotaContext.Provider>;
}

export function useAiQuota(): AiQuotaContextValue {
  const value = useContext(AiQuotaContext);
  if (!value) throw new Error('useAiQuota must be used inside AiQuotaProvider');
  return value;
}
