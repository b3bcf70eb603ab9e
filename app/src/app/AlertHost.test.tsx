import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { AllProviders } from '../../test/providers';
import { showAlert, webAlertQueue } from '../platform/dialogs';
import { AlertHost } from './AlertHost';

describe('AlertHost on the web', () => {
  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', 'web');
    webAlertQueue.clear();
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
    expect(screen.queryByText('Delete all data?')).toBeNull();
  });

  it('shows queued alerts one after another', async () => {
    await render(<AlertHost />, { wrapper: AllProviders });
    await act(async () => {
      showAlert('First');
      showAlert('Second');
    });
    expect(screen.queryByText('Second')).toBeNull();
    await fireEvent.press(screen.getByText('OK'));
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
    await fireEvent.press(screen.getByLabelText('dismiss'));
    expect(screen.getByText('Locked')).toBeTruthy();
    await fireEvent.press(screen.getByText('Stay'));
    await act(async () =>
      showAlert('Open', undefined, [{ text: 'Close', style: 'cancel', onPress: onCancel }]),
    );
    await fireEvent.press(screen.getByLabelText('dismiss'));
    expect(screen.queryByText('Open')).toBeNull();
    expect(onCancel).toHaveBeenCalledTimes(2);
  });
});
