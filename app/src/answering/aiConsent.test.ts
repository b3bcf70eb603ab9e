/*
 * Runs `requestConsent` against a recorder of alerts and checks three things for each button: what
 * the promise answers, what is left in storage, and whether the question appears again. Storage is
 * emptied before each test and the spies are undone after it, since both outlive a single test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Linking } from 'react-native';

import { recordAlerts } from '../../test/alerts';
import { privacyPolicyUrl } from '../config';
import { translations } from '../i18n/translations';
import { keyValueStore } from '../platform/keyValueStore';
import { aiConsentKey } from '../store/storageKeys';
import { readAiConsent, requestConsent } from './aiConsent';

const t = translations.en;

/** Shows the consent dialog and presses the button with `text`. */
async function answerWith(text: string): Promise<boolean> {
  // The recorder comes first because `requestConsent` shows its dialog during the call itself;
  // started later, it would have missed the dialog whose button is pressed here.
  const alerts = recordAlerts();
  const answer = requestConsent(t);
  await alerts.press(text);
  return answer;
}

describe('AI consent', () => {
  beforeEach(() => AsyncStorage.clear());
  afterEach(() => jest.restoreAllMocks());

  it('offers cancel, the policy and agreement, in that order, and cannot be dismissed', async () => {
    const alerts = recordAlerts();
    // Not awaited, since no button is pressed and the promise stays pending. The dialog is still
    // recorded by the next line, because a promise runs its executor synchronously.
    void requestConsent(t);
    const [title, message, buttons, options] = alerts.spy.mock.calls[0]!;
    expect([title, message]).toEqual([t.aiConsentTitle, t.aiConsentMessage]);
    expect(buttons?.map((button) => [button.text, button.style])).toEqual([
      ['Cancel', 'cancel'],
      ['Open Privacy Policy', undefined],
      ['I agree', undefined],
    ]);
    expect(options).toEqual({ cancelable: false });
  });

  it('stores "1" on agreement and reads it back', async () => {
    expect(await readAiConsent()).toBe(false);
    expect(await answerWith('I agree')).toBe(true);
    expect(await AsyncStorage.getItem(aiConsentKey)).toBe('1');
    expect(await readAiConsent()).toBe(true);
  });

  it.each([
    ['agreeing', 'I agree', true],
    ['cancelling', 'Cancel', false],
  ])('opens the policy and asks again, answering only on %s', async (_, last, answer) => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const alerts = recordAlerts();
    // Stays undefined while the question is open, which tells "no answer yet" apart from an answer
    // of false.
    let settled: boolean | undefined;
    void requestConsent(t).then((value) => (settled = value));
    await alerts.press('Open Privacy Policy');
    expect(open).toHaveBeenCalledWith(privacyPolicyUrl);
    // One dialog for the first question and one for the repeat, which `finally` shows after the
    // policy page was opened.
    expect(alerts.count()).toBe(2);
    expect(alerts.last().title).toBe(t.aiConsentTitle);
    expect(settled).toBeUndefined();
    expect(await AsyncStorage.getItem(aiConsentKey)).toBeNull();

    // Pressed on the second dialog, yet it settles the promise of the first call: both dialogs
    // share one `resolve`.
    await alerts.press(last);
    expect(settled).toBe(answer);
    expect(await AsyncStorage.getItem(aiConsentKey)).toBe(answer ? '1' : null);
  });

  it('asks again even when the policy cannot be opened', async () => {
    // A rejected opening is logged by `catch`, and `finally` then asks again just as after a
    // success, so the count below is 2 here too.
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no browser'));
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const alerts = recordAlerts();
    void requestConsent(t);
    await alerts.press('Open Privacy Policy');
    expect(errors).toHaveBeenCalledWith('Failed to open Privacy Policy:', expect.any(Error));
    expect(alerts.count()).toBe(2);
  });

  it('answers no on cancel', async () => {
    expect(await answerWith('Cancel')).toBe(false);
  });

  it('still agrees for this answer when the flag cannot be stored', async () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    jest.spyOn(keyValueStore, 'setItem').mockRejectedValue(new Error('full'));
    expect(await answerWith('I agree')).toBe(true);
    // The answer does not wait for the write, so `answerWith` may return before the failure is
    // logged. One turn of the event loop lets the pending rejection handler run first.
    await new Promise((resolve) => setImmediate(resolve));
    expect(errors).toHaveBeenCalledWith('Failed to save consent:', expect.any(Error));
  });
});
