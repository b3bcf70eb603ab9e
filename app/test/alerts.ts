import { act } from '@testing-library/react-native';
import { Alert, AlertButton } from 'react-native';

export interface RecordedAlert {
  title: string | undefined;
  message: string | undefined;
  buttons: AlertButton[];
  /** Runs the button with this label; throws when the alert has none. */
  press: (text: string) => Promise<void>;
}

/**
 * Records the dialogs the app shows (the system alert, as on Android) without showing them.
 * `last()` is the newest one; `at(index)` any earlier one, still answerable.
 */
export function recordAlerts() {
  const spy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  const at = (index: number): RecordedAlert => {
    const [title, message, buttons] = spy.mock.calls.at(index) ?? [];
    const list = buttons ?? [];
    return {
      title,
      message,
      buttons: list,
      press: async (text) => {
        const button = list.find((candidate) => candidate.text === text);
        if (!button) throw new Error(`no alert button "${text}" in "${title}"`);
        await act(async () => button.onPress?.());
      },
    };
  };
  return {
    spy,
    count: () => spy.mock.calls.length,
    at,
    last: () => at(-1),
    /** Title and message of the newest alert. */
    lastText: () => ({ title: at(-1).title, message: at(-1).message }),
    /** Runs a button of the newest alert. */
    press: (text: string) => at(-1).press(text),
  };
}

export type AlertRecorder = ReturnType<typeof recordAlerts>;
