import { useSyncExternalStore } from 'react';
import { Modal, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { AlertButton, webAlertQueue } from '../platform/dialogs';
import { useTheme } from '../theme/ThemeProvider';

/**
 * Draws the alerts queued by `showAlert` on the web: title, message and buttons in the system
 * dialog's order, cancel-style buttons in bold, destructive ones in the danger colour.
 * Renders nothing on Android, where the system dialog is used.
 */
export function AlertHost() {
  const alert = useSyncExternalStore(webAlertQueue.subscribe, webAlertQueue.current);
  const { colors } = useTheme();
  if (Platform.OS !== 'web' || !alert) return null;

  const press = (button: AlertButton) => {
    webAlertQueue.dismiss(alert.id);
    button.onPress?.();
  };
  const dismissByBackdrop = () => {
    if (alert.options.cancelable === false) return;
    const cancel = alert.buttons.find((button) => button.style === 'cancel');
    webAlertQueue.dismiss(alert.id);
    cancel?.onPress?.();
  };
  const stacked = alert.buttons.length > 2;

  return (
    <Modal transparent visible animationType="fade" onRequestClose={dismissByBackdrop}>
      <Pressable style={styles.backdrop} onPress={dismissByBackdrop} accessibilityLabel="dismiss">
        <Pressable
          style={[styles.dialog, { backgroundColor: colors.surface, borderColor: colors.divider }]}
          accessibilityRole="alert"
          onPress={() => undefined}
        >
          <Text style={[styles.title, { color: colors.textPrimary }]}>{alert.title}</Text>
          {alert.message ? (
            <Text style={[styles.message, { color: colors.textSecondary }]}>{alert.message}</Text>
          ) : null}
          <View style={[styles.buttons, stacked && styles.buttonsStacked]}>
            {alert.buttons.map((button, index) => (
              <Pressable
                key={`${index}-${button.text}`}
                accessibilityRole="button"
                onPress={() => press(button)}
                style={({ pressed }) => [styles.button, pressed && styles.pressed]}
              >
                <Text
                  style={[
                    styles.buttonText,
                    { color: button.style === 'destructive' ? colors.danger : colors.accent },
                    button.style === 'cancel' && styles.cancelText,
                  ]}
                >
                  {button.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.4)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  dialog: {
    width: '100%',
    maxWidth: 340,
    borderRadius: 16,
    borderWidth: StyleSheet.hairlineWidth,
    paddingTop: 20,
    paddingHorizontal: 20,
    paddingBottom: 8,
  },
  title: { fontSize: 17, fontWeight: '600', marginBottom: 8 },
  message: { fontSize: 15, lineHeight: 21, marginBottom: 8 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', marginTop: 4 },
  buttonsStacked: { flexDirection: 'column', alignItems: 'stretch' },
  button: {
    minHeight: 44,
    paddingHorizontal: 12,
    justifyContent: 'center',
    alignItems: 'flex-end',
  },
  pressed: { opacity: 0.6 },
  buttonText: { fontSize: 15, fontWeight: '500' },
  cancelText: { fontWeight: '700' },
});
