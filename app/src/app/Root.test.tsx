import { screen, waitFor } from '@testing-library/react-native';

import { keyValueStore } from '../platform/keyValueStore';
import { renderWithProviders } from '../../test/renderWithProviders';
import { Root } from './Root';

describe('Root start-up gate', () => {
  afterEach(() => jest.restoreAllMocks());

  it('shows the start-up view, then onboarding without a header on a first start', async () => {
    let finishRead: (value: string | null) => void = () => undefined;
    const original = keyValueStore.getItem;
    jest
      .spyOn(keyValueStore, 'getItem')
      .mockImplementation((key) =>
        key === 'velkorOnboardingDoneV1'
          ? new Promise((resolve) => (finishRead = resolve))
          : original(key),
      );
    await renderWithProviders(<Root />);
    expect(screen.getByTestId('startup-view')).toBeTruthy();
    finishRead(null);
    expect(await screen.findByTestId('onboarding-screen')).toBeTruthy();
    expect(screen.queryByText('Направления')).toBeNull();
  });

  it('starts at Directions with its title once onboarding is done', async () => {
    await renderWithProviders(<Root />, { velkorOnboardingDoneV1: '1' });
    expect(await screen.findByTestId('directions-screen')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Направления' })).toBeTruthy();
  });

  it('shows English titles for a stored "en"', async () => {
    await renderWithProviders(<Root />, { velkorOnboardingDoneV1: '1', appLanguage: 'en' });
    await waitFor(() => expect(screen.getByRole('header', { name: 'Directions' })).toBeTruthy());
  });

  it.each([
    ['corrupt progress', { drillKitProgressV1: '{x', drillKitMockHistoryV1: 'nope' }],
    ['a list for progress', { drillKitProgressV1: '[]' }],
  ])('leaves the start-up view on %s', async (_, stored) => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await renderWithProviders(<Root />, stored);
    expect(await screen.findByTestId('onboarding-screen')).toBeTruthy();
  });

  it('leaves the start-up view when the store cannot be read at all', async () => {
    jest.spyOn(keyValueStore, 'getItem').mockRejectedValue(new Error('disk'));
    await renderWithProviders(<Root />);
    expect(await screen.findByTestId('onboarding-screen')).toBeTruthy();
  });
});
