import { useSyncExternalStore } from 'react';
import { Modal, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { AlertButton, webAlertQueue } from '../platform/dialogs';
import { space } from '../theme/spacing';
import { useTheme } from '../theme/ThemeProvider';
import { fontSize, lineHeight } from '../theme/typography';

/** The button that confirms: the last one, as the platform's positive button, unless it cancels. */
function confirmingIndex(buttons: AlertButton[]): number {
  const last = buttons.length - 1;
  return buttons[last]?.style === 'cancel' ? -1 : last;
}

/**
 * Draws the alerts queued by `showAlert` on the web, laid out as Android lays out its dialogs:
 * up to two buttons in a row at the end, the confirming one in bold; three or more stacked at
 * full width, the confirming one on top as a filled button and the cancelling one at the
 * bottom. Destructive buttons take the danger text colour. Renders nothing on Android, where
 * the system dialog is used.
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
  const confirming = confirmingIndex(alert.buttons);
  const textColor = (button: AlertButton) =>
    button.style === 'destructive' ? colors.dangerText : colors.accent;
  // Stacked, the platform puts the positive button first and the neutral one last.
  const order = alert.buttons.map((button, index) => ({ button, index }));
  if (stacked) order.reverse();

  return (
    <Modal transparent visible animationType="fade" onRequestClose={dismissByBackdrop}>
      <Pressable
        style={styles.backdrop}
        onPress={dismissByBackdrop}
        accessible={false}
        testID="alert-backdrop"
      >
        <Pressable
          style={[styles.dialog, { backgroundColor: colors.surface, borderColor: colors.divider }]}
          accessibilityRole="alert"
          onPress={() => undefined}
        >
          <Text style={[styles.title, { color: colors.textPrimary }]}>{alert.title}</Text>
          {alert.message ? (
            <Text style={[styles.message, { color: colors.textSecondary }]}>{alert.message}</Text>
          ) : null}
          <View style={stacked ? styles.buttonsStacked : styles.buttons}>
            {order.map(({ button, index }) => {
              const emphasised = index === confirming;
              const filled = stacked && emphasised;
              return (
                <Pressable
                  key={`${index}-${button.text}`}
                  accessibilityRole="button"
                  onPress={() => press(button)}
                  style={({ pressed }) => [
                    styles.button,
                    stacked && styles.buttonStacked,
                    filled && [styles.buttonFilled, { backgroundColor: colors.buttonBg }],
                    pressed && styles.pressed,
                  ]}
                  testID={`alert-button-${index}`}
                >
                  <Text
                    style={[
                      styles.buttonText,
                      { color: filled ? colors.buttonTextColor : textColor(button) },
                      emphasised && styles.emphasisedText,
                    ]}
                  >
                    {button.text}
                  </Text>
                </Pressable>
              );
            })}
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
  buttonsStacked: {
    alignSelf: 'stretch',
    gap: space[1],
    marginTop: space[3],
    paddingBottom: space[3],
  },
  button: {
    minHeight: 44,
    paddingHorizontal: space[3],
    justifyContent: 'center',
    alignItems: 'flex-end',
  },
  buttonStacked: { alignSelf: 'stretch', alignItems: 'center', borderRadius: 12 },
  buttonFilled: { minHeight: 48 },
  pressed: { opacity: 0.6 },
  buttonText: { fontSize: fontSize.callout, fontWeight: '500', textAlign: 'center' },
  emphasisedText: { fontWeight: '700' },
});
