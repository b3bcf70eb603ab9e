import { DateTime, IANAZone } from 'luxon';

/** The zone the app itself assumes when the device reports none. */
export const fallbackTimeZone = 'Europe/Moscow';

// Checking a zone name and finding a period's bounds build Intl formatters, which is slow;
// both answers are kept, bounded so made-up names cannot grow the memory.
const cacheLimit = 2000;
const zoneChecks = new Map<string, boolean>();
const periodCache = new Map<string, { from: number; until: number; period: Period }>();

function remember<K, V>(cache: Map<K, V>, key: K, value: V): V {
  if (cache.size >= cacheLimit) cache.clear();
  cache.set(key, value);
  return value;
}

/** The given IANA zone name when it is one, otherwise the fallback zone. */
export function resolveTimeZone(name: string | undefined): string {
  if (!name) return fallbackTimeZone;
  const valid = zoneChecks.get(name) ?? remember(zoneChecks, name, IANAZone.isValidZone(name));
  return valid ? name : fallbackTimeZone;
}

export interface Period {
  /** First local calendar day of the period, "YYYY-MM-DD": the key of its counter. */
  start: string;
  /** The instant the next period begins, ISO 8601 in UTC. */
  nextResetAt: string;
}

/**
 * The period of `days` local calendar days that contains `now` in `zone`. Periods are counted
 * from 1970-01-01, so every device in a zone shares the same boundaries, which fall on local
 * midnights (or the first instant of the day where a clock change skips midnight).
 */
export function periodAt(now: number, zone: string, days: number): Period {
  const key = `${zone}|${days}`;
  const cached = periodCache.get(key);
  if (cached && now >= cached.from && now < cached.until) return cached.period;
  const { period, from } = computePeriod(now, zone, days);
  remember(periodCache, key, { from, until: Date.parse(period.nextResetAt), period });
  return period;
}

function computePeriod(now: number, zone: string, days: number): { period: Period; from: number } {
  const local = DateTime.fromMillis(now, { zone }).startOf('day');
  const dayNumber = Math.round(
    DateTime.utc(local.year, local.month, local.day).toMillis() / 86_400_000,
  );
  const firstDay = dayNumber - (((dayNumber % days) + days) % days);
  const start = DateTime.fromMillis(firstDay * 86_400_000, { zone: 'utc' });
  const next = DateTime.fromObject(
    { year: start.year, month: start.month, day: start.day },
    { zone },
  ).plus({ days });
  const from = DateTime.fromObject(
    { year: start.year, month: start.month, day: start.day },
    { zone },
  ).toMillis();
  return {
    period: {
      start: start.toISODate() ?? '',
      nextResetAt: next.toUTC().toISO({ suppressMilliseconds: false }) ?? '',
    },
    from,
  };
}
