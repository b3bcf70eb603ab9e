import { feedbackFormUrlEn, feedbackFormUrlRu, privacyPolicyUrl } from '../../config';
import type { Language, TextTable } from '../../i18n/translations';
import { showAlert } from '../../platform/dialogs';
import { keyValueStore } from '../../platform/keyValueStore';
import { urlOpener } from '../../platform/urlOpener';
import { aiConsentKey } from '../../store/storageKeys';

/** The feedback form of the user's language: English for "en", Russian otherwise. */
export function feedbackFormUrlFor(lang: Language): string {
  return lang === 'en' ? feedbackFormUrlEn : feedbackFormUrlRu;
}

/**
 * Opens the feedback form. When the device cannot open it, the address is shown so the user can
 * still reach it; an error along the way gets a short message instead.
 */
export async function openFeedbackForm(lang: Language, t: TextTable): Promise<void> {
  const url = feedbackFormUrlFor(lang);
  try {
    if (await urlOpener.canOpen(url)) await urlOpener.open(url);
    else showAlert(t.feedbackTitle, url, [{ text: t.ok }]);
  } catch (error) {
    console.error('Failed to open feedback form:', error);
    showAlert(t.feedbackTitle, t.feedbackOpenError, [{ text: t.ok }]);
  }
}

/** Opens the privacy policy straight away; a failure gets an alert with a title only. */
export async function openPrivacyPolicy(t: TextTable): Promise<void> {
  try {
    await urlOpener.open(privacyPolicyUrl);
  } catch (error) {
    console.error('Failed to open Privacy Policy:', error);
    showAlert(t.settingsPrivacyPolicyError, undefined, [{ text: t.ok }]);
  }
}

/**
 * Removes progress, mock history and the AI consent flag, then says it is done whatever each
 * step achieved (the steps log their own failures). Language, theme, the onboarding flag and the
 * device identity stay.
 */
export async function deleteAllData(
  clearAllProgressData: () => Promise<void>,
  t: TextTable,
): Promise<void> {
  try {
    await clearAllProgressData();
  } catch (error) {
    console.error('Could not clear all progress data:', error);
  }
  try {
    await keyValueStore.removeItem(aiConsentKey);
  } catch (error) {
    console.error('Could not clear consent flag:', error);
  }
  showAlert(t.done, t.clearAllDataDone, [{ text: t.ok }]);
}

/** Asks before deleting all data; cancelling does nothing at all. */
export function confirmDeleteAllData(clearAllProgressData: () => Promise<void>, t: TextTable) {
  showAlert(t.clearAllDataTitle, t.clearAllDataMessage, [
    { text: t.cancel, style: 'cancel' },
    {
      text: t.clearAllDataConfirm,
      style: 'destructive',
      onPress: () => void deleteAllData(clearAllProgressData, t),
    },
  ]);
}
