import { Alert, Platform } from 'react-native';

export type AlertButtonStyle = 'default' | 'cancel' | 'destructive';

export interface AlertButton {
  text: string;
  style?: AlertButtonStyle;
  onPress?: () => void;
}

export interface AlertOptions {
  /** When false, tapping outside or pressing back does not close the dialog. */
  cancelable?: boolean;
}

export interface PendingAlert {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
  options: AlertOptions;
}

type Listener = () => void;

/**
 * Alerts for the web, drawn by `AlertHost`: React Native Web's Alert is a no-op, so alerts queue
 * here and the host shows the oldest one. On Android the system dialog is used instead.
 */
export const webAlertQueue = (() => {
  let alerts: PendingAlert[] = [];
  let nextId = 1;
  const listeners = new Set<Listener>();
  const emit = () => listeners.forEach((listener) => listener());
  return {
    push(alert: Omit<PendingAlert, 'id'>): void {
      alerts = [...alerts, { ...alert, id: nextId++ }];
      emit();
    },
    dismiss(id: number): void {
      alerts = alerts.filter((alert) => alert.id !== id);
      emit();
    },
    current(): PendingAlert | undefined {
      return alerts[0];
    },
    subscribe(listener: Listener): () => void {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    clear(): void {
      alerts = [];
      emit();
    },
  };
})();

/**
 * Shows an alert. Its buttons are always given, texts from the app's catalogue: without them
 * the platform would add its own "OK" in the device's language, not the app's.
 */
export function showAlert(
  title: string,
  message: string | undefined,
  buttons: [AlertButton, ...AlertButton[]],
  options: AlertOptions = {},
): void {
  if (Platform.OS === 'web') {
    webAlertQueue.push({ title, message, buttons, options });
    return;
  }
  Alert.alert(title, message, buttons, { cancelable: options.cancelable ?? true });
}
