import { useSyncExternalStore } from 'react';
import { Modal, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { AlertButton, webAlertQueue } from '../platform/dialogs';
import { space } from '../theme/spacing';
import { useTheme } from '../theme/ThemeProvider';
import { fontSize, lineHeight } from '../theme/typography';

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
    padding: space[6],
  },
  dialog: {
    width: '100%',
    maxWidth: 340,
    borderRadius: 16,
    borderWidth: StyleSheet.hairlineWidth,
    paddingTop: space[5],
    paddingHorizontal: space[5],
    paddingBottom: space[2],
  },
  title: { fontSize: fontSize.headline, fontWeight: '600', marginBottom: space[2] },
  message: { fontSize: fontSize.callout, lineHeight: lineHeight.callout, marginBottom: space[2] },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    flexWrap: 'wrap',
    marginTop: space[1],
  },
  buttonsStacked: { flexDirection: 'column', alignItems: 'stretch' },
  button: {
    minHeight: 44,
    paddingHorizontal: space[3],
    justifyContent: 'center',
    alignItems: 'flex-end',
  },
  pressed: { opacity: 0.6 },
  buttonText: { fontSize: fontSize.callout, fontWeight: '500' },
  cancelText: { fontWeight: '700' },
});
