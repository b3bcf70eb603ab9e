import * as v from './validation';

import { appVersion } from '../config';
import type { Language } from '../i18n/translations';
import type { ThemeMode } from '../theme/themeMode';
import { isRecord } from '../utils/isRecord';
import type { MockSession } from './mockSession';
import type { ProgressMap, StoredRecord } from './progressRecords';
import { readMockSession, storedMockHistory } from './storedMockHistory';
import { storedProgress } from './storedProgress';

/**
 * A copy of everything the user has done, in one JSON file the user keeps: progress with the
 * answer histories and review schedules, the mock history, the language and the theme, under a
 * format name and version of its own and the version of the app that saved it. Reading a copy
 * checks it against the same schemas the store reads its own values with, and refuses it whole
 * rather than bringing in part of it.
 */

export const copyFormat = 'velkor-progress-copy';
export const copyVersion = 1;
/** No copy of progress comes near this; a larger file is refused unread. */
export const copyMaxBytes = 5 * 1024 * 1024;

export interface ProgressCopy {
  format: typeof copyFormat;
  version: number;
  appVersion: string;
  savedAt: string;
  language: Language;
  themeMode: ThemeMode;
  progress: ProgressMap;
  mockHistory: MockSession[];
}

export interface CopyContents {
  progress: ProgressMap;
  mockHistory: MockSession[];
  language: Language;
  themeMode: ThemeMode;
}

export function buildProgressCopy(contents: CopyContents, now: Date = new Date()): ProgressCopy {
  return {
    format: copyFormat,
    version: copyVersion,
    appVersion,
    savedAt: now.toISOString(),
    language: contents.language,
    themeMode: contents.themeMode,
    progress: contents.progress,
    mockHistory: contents.mockHistory,
  };
}

/** The file's name, dated by the day of the copy: "velkor-progress-2026-03-10.json". */
export function copyFileName(copy: Pick<ProgressCopy, 'savedAt'>): string {
  return `velkor-progress-${copy.savedAt.slice(0, 10)}.json`;
}

/** Why a file was refused: not a copy at all, of a newer format, damaged, or too large. */
export type CopyRefusal = 'notCopy' | 'newer' | 'damaged' | 'tooLarge';

export type CopyReading = { ok: true; copy: ProgressCopy } | { ok: false; refusal: CopyRefusal };

/** The UTF-8 size of a text, in bytes. */
export function utf8Size(text: string): number {
  let bytes = 0;
  for (let index = 0; index < text.length; index += 1) {
    const code = text.charCodeAt(index);
    if (code < 0x80) bytes += 1;
    else if (code < 0x800) bytes += 2;
    else if (code >= 0xd800 && code <= 0xdbff && index + 1 < text.length) {
      bytes += 4;
      index += 1;
    } else bytes += 3;
  }
  return bytes;
}

/** Every stored record is an object, and the store reads it back as it is. */
const progressMap = v.custom<Record<string, unknown>>(
  (value) => isRecord(value) && Object.values(value).every(isRecord),
);
/** Every session is one the store keeps. */
const mockHistory = v.custom<unknown[]>(
  (value) => Array.isArray(value) && value.every((session) => readMockSession(session) !== null),
);

const copySchema = v.object({
  format: v.literal(copyFormat),
  version: v.pipe(v.number(), v.integer(), v.minValue(1)),
  appVersion: v.string(),
  savedAt: v.pipe(v.string(), v.isoTimestamp()),
  language: v.picklist(['ru', 'en']),
  themeMode: v.picklist(['system', 'light', 'dark']),
  progress: progressMap,
  mockHistory,
});

const marksAsCopy = (text: string) => text.includes(`"${copyFormat}"`);

/** Reads a picked file's text as a copy, or says why it is refused. */
export function readProgressCopy(text: string): CopyReading {
  if (utf8Size(text) > copyMaxBytes) return { ok: false, refusal: 'tooLarge' };
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    // A copy cut short or garbled still names its format; anything else is another file.
    return { ok: false, refusal: marksAsCopy(text) ? 'damaged' : 'notCopy' };
  }
  if (!isRecord(parsed) || parsed.format !== copyFormat) return { ok: false, refusal: 'notCopy' };
  if (typeof parsed.version === 'number' && parsed.version > copyVersion) {
    return { ok: false, refusal: 'newer' };
  }
  const checked = v.safeParse(copySchema, parsed);
  if (!checked.success) return { ok: false, refusal: 'damaged' };
  const copy = checked.output;
  return {
    ok: true,
    copy: {
      ...copy,
      progress: storedProgress.read(copy.progress, copy.savedAt),
      mockHistory: storedMockHistory.read(copy.mockHistory),
    },
  };
}

/** What the restore dialog tells about a copy before anything changes. */
export function summarizeCopy(copy: ProgressCopy) {
  return {
    answered: Object.values(copy.progress).filter((record) => record.completed === true).length,
    mockInterviews: copy.mockHistory.length,
    savedAt: copy.savedAt,
  };
}

/** When a record last changed: its last answer, or its last review when that is later. */
function recordTime(record: StoredRecord): number {
  const times = [record.lastAnsweredAt, record.review?.lastReview]
    .map((time) => (typeof time === 'string' ? Date.parse(time) : NaN))
    .filter((time) => !Number.isNaN(time));
  return times.length > 0 ? Math.max(...times) : -Infinity;
}

/**
 * Progress of this device and of a copy together: per question the newer record wins, and this
 * device's record when both are as new.
 */
export function mergeProgress(device: ProgressMap, copy: ProgressMap): ProgressMap {
  const merged: ProgressMap = { ...device };
  for (const [questionId, record] of Object.entries(copy)) {
    const own = device[questionId];
    if (!own || recordTime(record) > recordTime(own)) merged[questionId] = record;
  }
  return merged;
}

/**
 * Mock histories together, sessions matched by id (a session in both stays as this device has
 * it), newest first.
 */
export function mergeMockHistory(device: MockSession[], copy: MockSession[]): MockSession[] {
  const ids = new Set(device.map((session) => session.id));
  const added = copy.filter((session) => !ids.has(session.id));
  const time = (session: MockSession) => Date.parse(session.savedAt) || 0;
  return [...device, ...added].sort((a, b) => time(b) - time(a));
}
