/*
 * Drives the settings screen through a rendered navigation stack and checks what the user sees,
 * what ends up in AsyncStorage and which alerts appear. Each test opens the stack with chosen
 * stored values, presses controls found by role and label, then waits for the asynchronous result.
 * With nothing stored the interface comes up in Russian, so labels are Russian unless a test
 * stores or picks English. Link opening and storage failures are simulated by spying on the
 * `urlOpener` and `keyValueStore` objects, and those spies are undone after each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { feedbackFormUrlEn, feedbackFormUrlRu, privacyPolicyUrl } from '../../config';
import { keyValueStore } from '../../platform/keyValueStore';
import { urlOpener } from '../../platform/urlOpener';
import {
  aiConsentKey,
  deviceIdKey,
  languageKey,
  mockHistoryKey,
  onboardingKey,
  progressKey,
  themeModeKey,
  unreadableKeyOf,
} from '../../store/storageKeys';
import { type AlertRecorder, recordAlerts } from '../../../test/alerts';
import { renderStack } from '../../../test/renderStack';

/**
 * Awaiting an async `act` lets promise callbacks that are already queued run and their state
 * updates render before the test goes on.
 */
const flush = () => act(async () => undefined);

/**
 * Puts Settings alone on the stack, with `stored` as the saved values. It waits for the screen to
 * appear and then flushes, so that pending updates from start-up do not land in the middle of a
 * test.
 */
async function openSettings(stored: Record<string, string> = {}) {
  const view = await renderStack('Settings', undefined, { below: [], stored });
  await screen.findByTestId('settings-screen');
  await flush();
  return view;
}

/**
 * Looks the segment up afresh on each call, so an assertion after a press sees the current checked
 * state and not an element kept from an earlier render.
 */
const radio = (name: string) => screen.getByRole('radio', { name });

describe('SettingsScreen', () => {
  let alerts: AlertRecorder;
  // A function rather than a value, because `alerts` is replaced before each test and grows while
  // one runs.
  const lastAlert = () => alerts.last();
  beforeEach(() => {
    alerts = recordAlerts();
    // Keeps expected failure logs out of the test output and also serves as the spy that the
    // failure tests inspect.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  // Puts the real methods back, so a rejected `open` or `removeMany` from one test cannot leak
  // into the next.
  afterEach(() => jest.restoreAllMocks());

  it('shows the four sections, the version and the delete button', async () => {
    const { title } = await openSettings();
    expect(title()).toBe('Настройки');
    // `getAllByText` is needed because a text may occur more than once: "Тема" is both a section
    // title and the label of the row inside it, and a single-match query would throw on it.
    for (const text of ['Общие', 'Тема', 'Приложение', 'О приложении', 'Версия', '1.0.11']) {
      expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    }
    expect(screen.getByRole('button', { name: 'Удалить все данные' })).toBeTruthy();
  });

  it('is opened by the gear in the header of Directions', async () => {
    const { routes } = await renderStack('Directions');
    await fireEvent.press(await screen.findByRole('button', { name: 'Настройки' }));
    expect(await screen.findByTestId('settings-screen')).toBeTruthy();
    // Directions must still lie underneath, which shows that the gear pushes Settings and does not
    // replace the screen.
    expect(routes()).toEqual(['Directions', 'Settings']);
  });

  it('switches the language at once, title included, and stores it', async () => {
    const { title } = await openSettings();
    expect(radio('Русский')).toBeChecked();
    await fireEvent.press(radio('English'));
    expect(title()).toBe('Settings');
    expect(screen.getByText('Delete all data')).toBeTruthy();
    expect(radio('English')).toBeChecked();
    expect(radio('Русский')).not.toBeChecked();
    // The labels change straight after the press, but the write to storage is asynchronous, so the
    // stored value is polled for.
    await waitFor(async () => expect(await AsyncStorage.getItem(languageKey)).toBe('en'));
    // Tapping the selected segment again changes nothing.
    await fireEvent.press(radio('English'));
    expect(radio('English')).toBeChecked();
    expect(screen.getByText('Delete all data')).toBeTruthy();
  });

  it('selects no theme in "system" mode, then always the one picked', async () => {
    await openSettings();
    // Nothing is stored here, so the mode is neither light nor dark and both segments must be
    // unchecked. From the first pick on, exactly one of them is checked.
    expect(radio('Светлая')).not.toBeChecked();
    expect(radio('Тёмная')).not.toBeChecked();
    await fireEvent.press(radio('Светлая'));
    expect(radio('Светлая')).toBeChecked();
    await fireEvent.press(radio('Тёмная'));
    expect(radio('Тёмная')).toBeChecked();
    expect(radio('Светлая')).not.toBeChecked();
    await waitFor(async () => expect(await AsyncStorage.getItem(themeModeKey)).toBe('dark'));
  });

  it('opens the introduction in review mode, in the language just chosen', async () => {
    const { routes } = await openSettings();
    await fireEvent.press(radio('English'));
    await fireEvent.press(screen.getByRole('button', { name: 'How it works' }));
    expect(await screen.findByText('Welcome')).toBeTruthy();
    expect(screen.getByTestId('onboarding-main-button')).toHaveTextContent('Next');
    // On the first slide a first run would offer the skip link, so its absence is what proves that
    // the `review` parameter reached the introduction.
    expect(screen.queryByText('Skip')).toBeNull();
    expect(routes()).toEqual(['Settings', 'Onboarding']);
  });

  describe('feedback form', () => {
    // Each row stores its language before the screen opens, so the label and the form address both
    // have to follow from the saved setting.
    it.each([
      ['ru', 'Сообщить о баге', feedbackFormUrlRu],
      ['en', 'Report a bug', feedbackFormUrlEn],
    ])('in %s opens its own form', async (lang, label, url) => {
      const canOpen = jest.spyOn(urlOpener, 'canOpen').mockResolvedValue(true);
      const open = jest.spyOn(urlOpener, 'open').mockResolvedValue();
      await openSettings({ [languageKey]: lang });
      await fireEvent.press(screen.getByRole('button', { name: label }));
      await waitFor(() => expect(open).toHaveBeenCalledWith(url));
      expect(canOpen).toHaveBeenCalledWith(url);
      // Guards the test itself: if both constants held the same address, the two rows would pass
      // even with the language ignored.
      expect(feedbackFormUrlEn).not.toBe(feedbackFormUrlRu);
      expect(alerts.count()).toBe(0);
    });

    it('shows the address itself when the device cannot open it', async () => {
      jest.spyOn(urlOpener, 'canOpen').mockResolvedValue(false);
      // Spied on without a replacement, just to prove that a negative answer from `canOpen` stops
      // the flow before any attempt to open.
      const open = jest.spyOn(urlOpener, 'open');
      await openSettings();
      await fireEvent.press(screen.getByRole('button', { name: 'Сообщить о баге' }));
      await waitFor(() => expect(alerts.count()).toBeGreaterThan(0));
      expect(lastAlert().title).toBe('Обратная связь');
      expect(lastAlert().message).toBe(feedbackFormUrlRu);
      expect(open).not.toHaveBeenCalled();
      // A device that cannot open the address is an expected outcome, shown to the user but not
      // logged as an error.
      expect(console.error).not.toHaveBeenCalled();
    });

    // In each row `null` marks the step that does not fail. The first row rejects at `canOpen`;
    // the second lets `canOpen` resolve to true and rejects at `open`. Both must end in the same
    // alert.
    it.each([
      ['asking', { canOpen: new Error('no handler'), open: null }],
      ['opening', { canOpen: null, open: new Error('activity not found') }],
    ])('says the form could not be opened when %s fails', async (_, failures) => {
      const canOpen = jest.spyOn(urlOpener, 'canOpen');
      if (failures.canOpen) canOpen.mockRejectedValue(failures.canOpen);
      else canOpen.mockResolvedValue(true);
      const open = jest.spyOn(urlOpener, 'open');
      if (failures.open) open.mockRejectedValue(failures.open);
      await openSettings();
      await fireEvent.press(screen.getByRole('button', { name: 'Сообщить о баге' }));
      await waitFor(() => expect(alerts.count()).toBeGreaterThan(0));
      expect(lastAlert().title).toBe('Обратная связь');
      expect(lastAlert().message).toBe('Не удалось открыть форму');
      // `??` picks whichever error the row supplied: "no handler" for the first, "activity not
      // found" for the second. The log must carry that very error.
      expect(console.error).toHaveBeenCalledWith(
        'Failed to open feedback form:',
        failures.canOpen ?? failures.open,
      );
    });
  });

  describe('privacy policy', () => {
    it('opens the policy without asking first', async () => {
      // Watched to show that this link, unlike the feedback form, goes straight to `open`.
      const canOpen = jest.spyOn(urlOpener, 'canOpen');
      const open = jest.spyOn(urlOpener, 'open').mockResolvedValue();
      await openSettings();
      await fireEvent.press(screen.getByRole('button', { name: 'Политика конфиденциальности' }));
      await waitFor(() => expect(open).toHaveBeenCalledWith(privacyPolicyUrl));
      expect(canOpen).not.toHaveBeenCalled();
    });

    it('shows a titled alert and logs when opening fails', async () => {
      const error = new Error('no browser');
      jest.spyOn(urlOpener, 'open').mockRejectedValue(error);
      await openSettings();
      await fireEvent.press(screen.getByRole('button', { name: 'Политика конфиденциальности' }));
      await waitFor(() => expect(alerts.count()).toBeGreaterThan(0));
      expect(lastAlert().title).toBe('Не удалось открыть политику');
      // The title holds the whole text of this alert, so there is no message.
      expect(lastAlert().message).toBeUndefined();
      expect(console.error).toHaveBeenCalledWith('Failed to open Privacy Policy:', error);
    });
  });

  describe('deleting all data', () => {
    // Gives every key of both groups below a value. A key left out would read as null from the
    // start, and its removal would prove nothing.
    const stored = {
      [progressKey]: JSON.stringify({ 'qa-1': { questionId: 'qa-1', completed: true } }),
      [mockHistoryKey]: '[]',
      [aiConsentKey]: '1',
      [languageKey]: 'ru',
      [themeModeKey]: 'dark',
      [onboardingKey]: '1',
      [deviceIdKey]: 'device-1',
    };
    // `kept` and `removed` together cover all seven keys of `stored`. A key added to `stored` has
    // to go into one of them, or the comparison after cancelling fails.
    const kept = [languageKey, themeModeKey, onboardingKey, deviceIdKey];
    const removed = [progressKey, mockHistoryKey, aiConsentKey];

    // Stops at the open confirmation and returns its buttons with nothing pressed yet. The order
    // is asserted here, cancel first and delete second, which is why callers can pick a button by
    // position.
    async function askToDelete() {
      await openSettings(stored);
      await fireEvent.press(screen.getByRole('button', { name: 'Удалить все данные' }));
      const confirmation = lastAlert();
      expect(confirmation.title).toBe('Удалить все данные?');
      expect(confirmation.message).toMatch(/^Будут удалены: прогресс/);
      expect(confirmation.buttons.map(({ text, style }) => [text, style])).toEqual([
        ['Отмена', 'cancel'],
        ['Удалить', 'destructive'],
      ]);
      return confirmation.buttons;
    }

    async function storedValues() {
      // `multiGet` yields key and value pairs, which become one object; a missing key shows up as
      // null.
      return Object.fromEntries(await AsyncStorage.multiGet([...kept, ...removed]));
    }

    it('removes progress, history and consent, keeps the rest, and says so', async () => {
      const [, confirm] = await askToDelete();
      // The handler is called directly, so it is wrapped in `act` to let the state updates it
      // causes be applied.
      await act(async () => confirm?.onPress?.());
      await waitFor(() => expect(lastAlert().title).toBe('Готово'));
      expect(lastAlert().message).toBe('Данные удалены');
      expect(lastAlert().buttons.map((button) => button.text)).toEqual(['ОК']);
      const values = await storedValues();
      for (const key of removed) expect(values[key]).toBeNull();
      for (const key of kept) expect(values[key]).toBe(stored[key as keyof typeof stored]);
    });

    it('removes the set-aside copies of unreadable values too', async () => {
      // Values that could not be read are kept under keys derived from the original ones. They
      // hold user data as well, so deletion has to reach them.
      const setAside = [unreadableKeyOf(progressKey), unreadableKeyOf(mockHistoryKey)];
      await openSettings({ ...stored, [setAside[0]!]: '{old', [setAside[1]!]: '[old' });
      await fireEvent.press(screen.getByRole('button', { name: 'Удалить все данные' }));
      await lastAlert().press('Удалить');
      await waitFor(() => expect(lastAlert().title).toBe('Готово'));
      expect(await AsyncStorage.multiGet(setAside)).toEqual(setAside.map((key) => [key, null]));
    });

    it('leaves everything in place when cancelled', async () => {
      const [cancel] = await askToDelete();
      await act(async () => cancel?.onPress?.());
      await flush();
      // The one alert counted is the confirmation itself; a second would mean that cancelling had
      // gone on to report something.
      expect(alerts.count()).toBe(1);
      expect(await storedValues()).toEqual(stored);
    });

    // The spies sit inside functions because the table is built while tests are being collected.
    // Created there directly, they would already be in force for other tests.
    it.each([
      [
        'progress and history',
        () => jest.spyOn(keyValueStore, 'removeMany').mockRejectedValue(new Error('disk')),
        'Could not clear all progress data:',
      ],
      [
        'the consent flag',
        () => jest.spyOn(keyValueStore, 'removeItem').mockRejectedValue(new Error('disk')),
        'Could not clear consent flag:',
      ],
    ])('still says it is done when removing %s fails', async (_, breakStore, logged) => {
      // Must come before the confirmation is pressed, so that the deletion meets the rejecting
      // method.
      breakStore();
      const [, confirm] = await askToDelete();
      await act(async () => confirm?.onPress?.());
      await waitFor(() => expect(lastAlert().title).toBe('Готово'));
      // The final alert is the same as after a success, so the log line is what shows which
      // removal failed.
      expect(console.error).toHaveBeenCalledWith(logged, expect.any(Error));
    });

    it('still removes the consent flag when progress could not be removed', async () => {
      // Just the bulk removal fails here; `removeItem` stays real. The consent flag must therefore
      // be gone while the progress text is unchanged, showing that the first failure does not stop
      // the second step.
      jest.spyOn(keyValueStore, 'removeMany').mockRejectedValue(new Error('disk'));
      const [, confirm] = await askToDelete();
      await act(async () => confirm?.onPress?.());
      await waitFor(() => expect(lastAlert().title).toBe('Готово'));
      expect(await AsyncStorage.getItem(aiConsentKey)).toBeNull();
      expect(await AsyncStorage.getItem(progressKey)).toBe(stored[progressKey]);
    });
  });
});
