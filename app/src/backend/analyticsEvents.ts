import { analytics } from '../platform/analytics';

/** Every analytics event the app sends, with its parameters; nothing else is ever reported. */
export interface AnalyticsEvents {
  app_open: undefined;
  pro_interest: { source: 'main_screen' };
  ai_quota_exhausted: undefined;
  ai_evaluated: { accuracy: number; completeness: number; clarity: number };
  mock_started: { direction: string };
  onboarding_complete: undefined;
}

export type AnalyticsEventName = keyof AnalyticsEvents;

type ParamsArgument<E extends AnalyticsEventName> = AnalyticsEvents[E] extends undefined
  ? []
  : [params: AnalyticsEvents[E]];

/** Reports an event without waiting; delivery is the analytics client's affair. */
export function reportEvent<E extends AnalyticsEventName>(
  name: E,
  ...params: ParamsArgument<E>
): void {
  analytics.reportEvent(name, params[0]);
}
