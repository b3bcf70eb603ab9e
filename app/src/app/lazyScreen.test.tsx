/*
 * Drives lazy screens through loads that the test settles by hand, so each stage can be looked at:
 * code that is in before the mount, code that arrives after it, and code that fails. The number of
 * loads asked for shows whether an attempt was shared or made anew, and a small screen with its
 * own state shows whether it was remounted.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { type ComponentType, useState } from 'react';
import { Pressable, Text } from 'react-native';

import { AllProviders } from '../../test/providers';
import { lazyScreen } from './lazyScreen';

/** A screen with state of its own: a counter that a remount would reset. */
function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return (
    <Pressable testID="count" onPress={() => setCount(count + 1)}>
      <Text>{`${label} ${count}`}</Text>
    </Pressable>
  );
}

/** A load the test settles by hand, counting how often the code was asked for. */
function handLoad() {
  let asked = 0;
  const waiting: {
    resolve: (screen: ComponentType<{ label: string }>) => void;
    reject: (e: Error) => void;
  }[] = [];
  const load = () =>
    new Promise<ComponentType<{ label: string }>>((resolve, reject) => {
      asked += 1;
      waiting.push({ resolve, reject });
    });
  const settle = async (outcome: Error | 'loaded') => {
    // Inside `act`, so the state updates that follow the settled loads are applied before the test
    // goes on.
    await act(async () => {
      // `splice(0)` empties the list while taking it, so a later call settles only the loads asked
      // for since.
      for (const pending of waiting.splice(0)) {
        if (outcome === 'loaded') pending.resolve(Counter);
        else pending.reject(outcome);
      }
    });
  };
  return { load, settle, asked: () => asked };
}

const mount = async (Screen: ComponentType<{ label: string }>) => {
  const view = await render(<Screen label="Screen" />, { wrapper: AllProviders });
  // Gives promise callbacks queued by the mount a turn before the test looks at the screen.
  await act(async () => undefined);
  return view;
};

describe('lazyScreen', () => {
  afterEach(() => jest.restoreAllMocks());

  it('mounts at once once preloaded, fetching its code a single time', async () => {
    const { load, settle, asked } = handLoad();
    const Screen = lazyScreen(load);
    // The second call comes while the first load is still pending and shares its promise, hence
    // the count of 1 below.
    const preloads = [Screen.preload(), Screen.preload()];
    await settle('loaded');
    await Promise.all(preloads);
    await mount(Screen);
    expect(screen.queryByTestId('screen-loading')).toBeNull();
    expect(screen.getByText('Screen 0')).toBeTruthy();
    expect(asked()).toBe(1);
  });

  it('opened before its code is in, shows the bare screen, then the screen, kept through a later preload', async () => {
    const { load, settle } = handLoad();
    const Screen = lazyScreen(load);
    const view = await mount(Screen);
    expect(screen.getByTestId('screen-loading')).toBeTruthy();
    await settle('loaded');
    expect(screen.getByText('Screen 0')).toBeTruthy();

    // Raises the counter to 1. A remount caused by the later preload would bring back "Screen 0".
    await fireEvent.press(screen.getByTestId('count'));
    await act(async () => Screen.preload());
    await view.rerender(<Screen label="Screen" />);
    expect(screen.getByText('Screen 1')).toBeTruthy();
  });

  it('says when its code cannot be fetched, and opens once a second try gets it', async () => {
    // The failed load is logged with `console.error`, which would otherwise clutter the test
    // output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { load, settle, asked } = handLoad();
    const Screen = lazyScreen(load);
    await mount(Screen);
    await settle(new Error('offline'));
    expect(screen.getByText('Не удалось открыть экран')).toBeTruthy();
    expect(
      screen.getByText('Эта часть приложения не загрузилась. Проверь соединение и попробуй снова.'),
    ).toBeTruthy();

    await fireEvent.press(screen.getByTestId('screen-load-retry'));
    // The failure cleared the pending promise, so the retry asks again: one load at the mount and
    // one for the button make 2.
    expect(asked()).toBe(2);
    expect(screen.getByTestId('screen-loading')).toBeTruthy();
    await settle('loaded');
    expect(screen.getByText('Screen 0')).toBeTruthy();
  });

  it('forgets a failed preload, so the next one tries again', async () => {
    const { load, settle, asked } = handLoad();
    const Screen = lazyScreen(load);
    // The expectation is attached before the load is rejected, so the rejection already has a
    // handler when it comes.
    const failed = expect(Screen.preload()).rejects.toThrow('offline');
    await settle(new Error('offline'));
    await failed;
    const retried = Screen.preload();
    await settle('loaded');
    await retried;
    // One load for the failed preload and one for the retry; a remembered failure would leave this
    // at 1.
    expect(asked()).toBe(2);
  });
});
