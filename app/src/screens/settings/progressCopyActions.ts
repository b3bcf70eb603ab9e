import { localeOf } from '../../i18n/language';
import { type Language, type TextTable, translations } from '../../i18n/translations';
import { showAlert } from '../../platform/dialogs';
import { progressFile } from '../../platform/progressFile';
import type { MockSession } from '../../store/mockSession';
import {
  buildProgressCopy,
  copyFileName,
  copyMaxBytes,
  type CopyRefusal,
  type ProgressCopy,
  readProgressCopy,
  summarizeCopy,
} from '../../store/progressCopy';
import type { ProgressMap } from '../../store/progressRecords';
import type { ThemeMode } from '../../theme/themeMode';

/** Writes the copy and hands it to the platform: the share sheet, or a download on the web. */
export async function saveProgressCopy(
  contents: {
    progress: ProgressMap;
    mockHistory: MockSession[];
    language: Language;
    themeMode: ThemeMode;
  },
  t: TextTable,
): Promise<void> {
  const copy = buildProgressCopy(contents);
  try {
    await progressFile.save(copyFileName(copy), JSON.stringify(copy), t.copyShareTitle);
  } catch (error) {
    console.error('Could not save a copy of progress:', error);
    showAlert(t.copySaveError, undefined, [{ text: t.ok }]);
  }
}

function refusalText(refusal: CopyRefusal, t: TextTable): string {
  switch (refusal) {
    case 'notCopy':
      return t.copyNotCopy;
    case 'newer':
      return t.copyNewer;
    case 'tooLarge':
      return t.copyTooLarge;
    default:
      return t.copyDamaged;
  }
}

/** The copy's time in the language's own way, e.g. "10 марта 2026 г., 15:05". */
export function formatCopyDate(savedAt: string, lang: Language): string {
  try {
    return new Intl.DateTimeFormat(localeOf(lang), {
      day: 'numeric',
      month: 'long',
      year: 'numeric',
      hour: '2-digit',
      minute: '2-digit',
    }).format(new Date(savedAt));
  } catch {
    return savedAt.slice(0, 10);
  }
}

export interface RestoreTargets {
  lang: Language;
  t: TextTable;
  restoreProgressCopy: (copy: ProgressCopy, mode: 'merge' | 'replace') => Promise<void>;
  setLang: (lang: Language) => void | Promise<void>;
  setMode: (mode: ThemeMode) => void | Promise<void>;
}

async function applyCopy(copy: ProgressCopy, mode: 'merge' | 'replace', targets: RestoreTargets) {
  await targets.restoreProgressCopy(copy, mode);
  // Replacing brings the copy's language and theme too; merging keeps this device's.
  if (mode === 'replace') {
    await targets.setLang(copy.language);
    await targets.setMode(copy.themeMode);
  }
  const t = mode === 'replace' ? translations[copy.language] : targets.t;
  showAlert(t.done, t.copyRestored, [{ text: t.ok }]);
}

/**
 * Picks a file, checks it, shows what the copy holds and asks whether to merge or to replace. A
 * file that is not a readable copy is refused with the reason, and nothing changes.
 */
export async function restoreFromCopy(targets: RestoreTargets): Promise<void> {
  const { t, lang } = targets;
  const refuse = (refusal: CopyRefusal) =>
    showAlert(t.copyRefusedTitle, refusalText(refusal, t), [{ text: t.ok }]);

  let text: string;
  try {
    const file = await progressFile.pick();
    if (!file) return;
    if (file.size !== null && file.size > copyMaxBytes) return refuse('tooLarge');
    text = await file.text();
  } catch (error) {
    console.error('Could not read the chosen file:', error);
    showAlert(t.copyOpenError, undefined, [{ text: t.ok }]);
    return;
  }

  const reading = readProgressCopy(text);
  if (!reading.ok) return refuse(reading.refusal);
  const { copy } = reading;
  const summary = summarizeCopy(copy);
  showAlert(
    t.copyRestoreTitle,
    t.copyRestoreSummary(
      summary.answered,
      summary.mockInterviews,
      formatCopyDate(copy.savedAt, lang),
    ),
    [
      { text: t.cancel, style: 'cancel' },
      { text: t.copyMerge, onPress: () => void applyCopy(copy, 'merge', targets) },
      {
        text: t.copyReplace,
        style: 'destructive',
        onPress: () => void applyCopy(copy, 'replace', targets),
      },
    ],
  );
}
