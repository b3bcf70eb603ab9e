import { privacyPolicyUrl } from '../config';
import type { TextTable } from '../i18n/translations';
import { showAlert } from '../platform/dialogs';
import { keyValueStore } from '../platform/keyValueStore';
import { urlOpener } from '../platform/urlOpener';
import { aiConsentFlag } from '../store/storedFlag';

/** Whether the user has agreed that answers are sent for AI evaluation. */
export async function readAiConsent(): Promise<boolean> {
  try {
    return aiConsentFlag.read(await keyValueStore.getItem(aiConsentFlag.key));
  } catch {
    return false;
  }
}

/**
 * Asks for consent to AI processing, in a dialog that cannot be dismissed by tapping outside.
 * Resolves true only when the user agrees, false when they cancel; the agreement is stored, and a
 * failed write only means the question is asked again next time. Opening the privacy policy
 * answers nothing: the question stays open and is asked again for when the user comes back from
 * the page.
 */
export function requestConsent(t: TextTable): Promise<boolean> {
  return new Promise((resolve) => {
    const ask = () =>
      showAlert(
        t.aiConsentTitle,
        t.aiConsentMessage,
        [
          { text: t.aiConsentCancel, style: 'cancel', onPress: () => resolve(false) },
          {
            text: t.aiConsentPrivacy,
            onPress: () => {
              urlOpener
                .open(privacyPolicyUrl)
                .catch((error) => {
                  console.error('Failed to open Privacy Policy:', error);
                })
                .finally(ask);
            },
          },
          {
            text: t.aiConsentAgree,
            onPress: () => {
              keyValueStore.setItem(aiConsentFlag.key, aiConsentFlag.text).catch((error) => {
                console.error('Failed to save consent:', error);
              });
              resolve(true);
            },
          },
        ],
        { cancelable: false },
      );
    ask();
  });
}
