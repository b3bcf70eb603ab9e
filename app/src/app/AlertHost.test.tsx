/*
 * Puts alerts into the web queue through `showAlert` and checks how `AlertHost` draws and closes
 * them. The queue lives outside React and the component subscribes to it, so alerts are queued
 * inside `act` to let the redraw finish before the screen is read. The later tests cover the
 * layout, which depends on the number of buttons, and the emphasis, which depends on their
 * position and style.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { AllProviders, probedProviders, seedStore } from '../../test/providers';
import { showAlert, webAlertQueue } from '../platform/dialogs';
import { darkColors, lightColors } from '../theme/colors';
import { AlertHost } from './AlertHost';

describe('AlertHost on the web', () => {
  beforeEach(async () => {
    // On any other platform the component renders nothing. `restoreAllMocks` puts the real value
    // back after each test.
    jest.replaceProperty(Platform, 'OS', 'web');
    // The queue is shared by the whole module, so an alert left open by one test would be drawn
    // ahead of the next test's own.
    webAlertQueue.clear();
    await seedStore();
  });
  afterEach(() => jest.restoreAllMocks());

  it('draws the title, message and buttons, and runs the pressed button', async () => {
    const onDelete = jest.fn();
    await render(<AlertHost />, { wrapper: AllProviders });
    await act(async () =>
      showAlert('Delete all data?', 'This cannot be undone.', [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Delete', style: 'destructive', onPress: onDelete },
      ]),
    );
    expect(screen.getByText('Delete all data?')).toBeTruthy();
    expect(screen.getByText('This cannot be undone.')).toBeTruthy();
    await fireEvent.press(screen.getByText('Delete'));
    expect(onDelete).toHaveBeenCalledTimes(1);
    // A press takes the alert off the queue before it runs the button's handler.
    expect(screen.queryByText('Delete all data?')).toBeNull();
  });

  it('shows queued alerts one after another', async () => {
    await render(<AlertHost />, { wrapper: AllProviders });
    await act(async () => {
      showAlert('First', undefined, [{ text: 'Next' }]);
      showAlert('Second', undefined, [{ text: 'Close' }]);
    });
    expect(screen.queryByText('Second')).toBeNull();
    // This button has no `onPress`; the press still dismisses the alert, which makes the second
    // one current.
    await fireEvent.press(screen.getByText('Next'));
    expect(screen.getByText('Second')).toBeTruthy();
  });

  it('closes on the backdrop through the cancel button, unless it may not be dismissed', async () => {
    const onCancel = jest.fn();
    await render(<AlertHost />, { wrapper: AllProviders });
    await act(async () =>
      showAlert('Locked', undefined, [{ text: 'Stay', style: 'cancel', onPress: onCancel }], {
        cancelable: false,
      }),
    );
    // With `cancelable: false` the backdrop handler returns at once, so neither the alert nor
    // `onCancel` is touched.
    await fireEvent.press(screen.getByTestId('alert-backdrop'));
    expect(screen.getByText('Locked')).toBeTruthy();
    await fireEvent.press(screen.getByText('Stay'));
    await act(async () =>
      showAlert('Open', undefined, [{ text: 'Close', style: 'cancel', onPress: onCancel }]),
    );
    await fireEvent.press(screen.getByTestId('alert-backdrop'));
    expect(screen.queryByText('Open')).toBeNull();
    // One call comes from pressing "Stay" and one from the second backdrop press, which runs the
    // cancel button's handler. The press on the locked alert adds none.
    expect(onCancel).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['light', lightColors],
    ['dark', darkColors],
  ] as const)(
    '%s: stacks three buttons at full width, the confirming one first and filled, cancel last',
    async (mode, colors) => {
      const [Wrapper, handles] = probedProviders();
      await render(<AlertHost />, { wrapper: Wrapper });
      await handles.setThemeMode(mode);
      await act(async () =>
        showAlert('Data processing consent', 'Your answer is sent to the server.', [
          { text: 'Cancel', style: 'cancel' },
          { text: 'Open Privacy Policy' },
          { text: 'I agree' },
        ]),
      );
      const buttons = screen.getAllByRole('button');
      // More than two buttons are drawn in reverse: the caller's Cancel, Policy, Agree becomes
      // Agree, Policy, Cancel. The pattern `/./` finds whatever label a button holds.
      expect(buttons.map((button) => within(button).getByText(/./).props.children)).toEqual([
        'I agree',
        'Open Privacy Policy',
        'Cancel',
      ]);
      for (const button of buttons) expect(button).toHaveStyle({ alignSelf: 'stretch' });
      // The order check above has already proved that there are exactly three buttons, which is
      // what the cast to a tuple relies on.
      const [agree, policy, cancel] = buttons as [
        (typeof buttons)[number],
        (typeof buttons)[number],
        (typeof buttons)[number],
      ];
      expect(agree).toHaveStyle({ backgroundColor: colors.buttonBg });
      expect(screen.getByText('I agree')).toHaveStyle({
        color: colors.buttonTextColor,
        fontWeight: '700',
      });
      // Only the confirming button gets the fill, so the other two must lack that background.
      for (const plain of [policy, cancel])
        expect(plain).not.toHaveStyle({ backgroundColor: colors.buttonBg });
      expect(screen.getByText('Cancel')).toHaveStyle({ color: colors.accent, fontWeight: '500' });
    },
  );

  it('keeps two buttons in a row, the confirming one in bold and a destructive one readable', async () => {
    await render(<AlertHost />, { wrapper: AllProviders });
    await act(async () =>
      showAlert('Delete all data?', undefined, [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Delete', style: 'destructive' },
      ]),
    );
    // Two buttons do not exceed the limit for a row, so the order is not reversed. The number in
    // each `testID` is the position in the caller's list, not on the screen.
    expect(screen.getAllByRole('button').map((button) => button.props.testID)).toEqual([
      'alert-button-0',
      'alert-button-1',
    ]);
    // Colour and weight are decided apart: the destructive style gives the danger colour, and the
    // last position gives the bold text.
    expect(screen.getByText('Delete')).toHaveStyle({
      color: lightColors.dangerText,
      fontWeight: '700',
    });
    expect(screen.getByText('Cancel')).toHaveStyle({ fontWeight: '500' });
    // Full width belongs to the stacked layout alone; in a row each button keeps the width of its
    // text and padding.
    expect(screen.getByTestId('alert-button-1')).not.toHaveStyle({ alignSelf: 'stretch' });
  });
});
