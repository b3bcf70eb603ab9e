/*
 * Checks the store of loaded tracks on its own, then the hook that opens a screen from it. Most
 * tests use sources that stay pending until the test settles them, so the state before, during and
 * after a load can be examined in turn. The hook is driven through a small pressable component,
 * whose text shows the tracks reported as waiting.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { recordAlerts } from '../../test/alerts';
import { AllProviders } from '../../test/providers';
import { trackFiles } from './bank';
import { slowLoadMs, TrackTexts, useWithTracks } from './trackLoader';
import type { Direction } from './types';

/**
 * The tests ask for these two by the ids `qa` and `frontend`, so the bank must keep them as its
 * first two tracks, in this order.
 */
const [qa, frontend] = trackFiles as [Direction, Direction];

/** Sources whose loads the test settles by hand, counting how often each was asked. */
function handSources(ids: string[]) {
  // An id gets an entry only when its source is first called, so an empty object proves that no
  // source ran.
  const asked: Record<string, number> = {};
  const waiting: Record<
    string,
    { resolve: (track: Direction) => void; reject: (e: Error) => void }[]
  > = {};
  const sources = Object.fromEntries(
    ids.map((id) => [
      id,
      () =>
        new Promise<Direction>((resolve, reject) => {
          // A promise's executor runs at once, so the count rises as soon as the source is called,
          // not when the load ends.
          asked[id] = (asked[id] ?? 0) + 1;
          (waiting[id] ??= []).push({ resolve, reject });
        }),
    ]),
  );
  const settle = async (id: string, outcome: Direction | Error) => {
    // The async `act` lets the promise callbacks and the state updates they cause finish before
    // the test goes on.
    await act(async () => {
      // Taking the loads out of the list while settling them leaves a later call only the loads
      // begun since, such as a retry.
      for (const load of (waiting[id] ?? []).splice(0)) {
        if (outcome instanceof Error) load.reject(outcome);
        else load.resolve(outcome);
      }
    });
  };
  return { sources, asked, settle };
}

describe('TrackTexts', () => {
  it('loads a track once however many ask, and keeps it', async () => {
    const { sources, asked, settle } = handSources(['qa']);
    const texts = new TrackTexts(sources);
    // Three requests are made before the source answers, one of them through `prefetch`; all must
    // share the one pending promise.
    const first = texts.load('qa');
    texts.prefetch('qa');
    const second = texts.load('qa');
    expect(texts.peek('qa')).toBeUndefined();
    await settle('qa', qa);
    await expect(first).resolves.toBe(qa);
    await expect(second).resolves.toBe(qa);
    expect(texts.peek('qa')).toBe(qa);
    // By now the pending promise is gone, so this answer comes from the kept track and the count
    // stays at 1.
    await expect(texts.load('qa')).resolves.toBe(qa);
    expect(asked.qa).toBe(1);
  });

  it('forgets a failed load, so the next request tries again', async () => {
    const { sources, asked, settle } = handSources(['qa']);
    const texts = new TrackTexts(sources);
    // The expectation is attached before the load is made to fail, so the rejection already has a
    // handler when it happens. It is awaited only after `settle`, as it could not finish earlier.
    const failed = expect(texts.load('qa')).rejects.toThrow('offline');
    await settle('qa', new Error('offline'));
    await failed;
    expect(texts.peek('qa')).toBeUndefined();

    const retried = texts.load('qa');
    await settle('qa', qa);
    await expect(retried).resolves.toBe(qa);
    expect(asked.qa).toBe(2);
  });

  it('refuses a track it has no source for, including names of plain object members', async () => {
    const texts = new TrackTexts({});
    await expect(texts.load('mobile')).rejects.toThrow('There is no track "mobile".');
    // Every plain object inherits `toString`, so a lookup that did not ask for an own property
    // would find a function and call it as a source.
    await expect(texts.load('toString')).rejects.toThrow('There is no track "toString".');
  });

  it('has bundled tracks at hand without asking any source', async () => {
    const { sources, asked } = handSources(['qa', 'frontend']);
    const texts = new TrackTexts(sources, [qa, frontend]);
    // Asking in the reverse of the bundled order shows that the result follows the ids.
    expect(texts.peekAll(['frontend', 'qa'])).toEqual([frontend, qa]);
    await expect(texts.loadAll(['qa', 'frontend'])).resolves.toEqual([qa, frontend]);
    expect(asked).toEqual({});
  });

  it('has several tracks at hand only when every one of them is', async () => {
    // `qa` has no source here and is only bundled, so `loadAll` would be rejected if it did not
    // look among the tracks at hand first.
    const { sources, settle } = handSources(['frontend']);
    const texts = new TrackTexts(sources, [qa]);
    const both = texts.loadAll(['frontend', 'qa']);
    // One track of two at hand gives undefined, not a shorter list that a caller could take for
    // the whole.
    expect(texts.peekAll(['qa', 'frontend'])).toBeUndefined();
    await settle('frontend', frontend);
    await expect(both).resolves.toEqual([frontend, qa]);
    expect(texts.peekAll(['qa', 'frontend'])).toEqual([qa, frontend]);
  });
});

describe('useWithTracks', () => {
  // Stands in for a screen: a press asks for `qa`, and `opened` receives the ids of the tracks
  // handed over. An empty waiting list shows as empty text.
  function Opener({ texts, opened }: { texts: TrackTexts; opened: (ids: string[]) => void }) {
    const { withTracks, waiting } = useWithTracks(texts);
    return (
      <Pressable
        testID="open"
        onPress={() => withTracks(['qa'], (tracks) => opened(tracks.map((track) => track.id)))}
      >
        <Text testID="waiting">{waiting.join(',')}</Text>
      </Pressable>
    );
  }

  async function mount(texts: TrackTexts) {
    const opened = jest.fn();
    const view = await render(<Opener texts={texts} opened={opened} />, { wrapper: AllProviders });
    // Gives asynchronous work begun by mounting a chance to finish before the first press.
    await act(async () => undefined);
    return { opened, view };
  }

  afterEach(() => {
    // Puts the real clock back even when the slow load test fails halfway, so later tests do not
    // hang on a stopped one.
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('opens at once what is at hand', async () => {
    const { opened } = await mount(new TrackTexts({}, [qa]));
    await fireEvent.press(screen.getByTestId('open'));
    expect(opened).toHaveBeenCalledWith(['qa']);
  });

  it('opens once the texts have loaded, however often it was pressed meanwhile', async () => {
    const { sources, asked, settle } = handSources(['qa']);
    const { opened } = await mount(new TrackTexts(sources));
    await fireEvent.press(screen.getByTestId('open'));
    await fireEvent.press(screen.getByTestId('open'));
    expect(opened).not.toHaveBeenCalled();
    await settle('qa', qa);
    // This count rests on the hook's busy flag. Without it both presses would wait on the same
    // pending promise and each would open, while the source would still have been asked only once.
    expect(opened).toHaveBeenCalledTimes(1);
    expect(opened).toHaveBeenCalledWith(['qa']);
    expect(asked.qa).toBe(1);
  });

  it('says a load is under way only once it has been slow, and stops saying so when it ends', async () => {
    // The fake clock must be in place before the press, because the press is what starts the slow
    // load timer.
    jest.useFakeTimers();
    const { sources, settle } = handSources(['qa']);
    await mount(new TrackTexts(sources));
    await fireEvent.press(screen.getByTestId('open'));
    // With the limit at 200 ms this stops at 199, the last moment without a sign; one more
    // millisecond fires the timer.
    await act(async () => jest.advanceTimersByTime(slowLoadMs - 1));
    expect(screen.getByTestId('waiting')).toHaveTextContent('');
    await act(async () => jest.advanceTimersByTime(1));
    expect(screen.getByTestId('waiting')).toHaveTextContent('qa');
    await settle('qa', qa);
    expect(screen.getByTestId('waiting')).toHaveTextContent('');
  });

  it('says so when the texts cannot be loaded and tries again from the message or the next press', async () => {
    const alerts = recordAlerts();
    // The hook logs a failed load, which is expected here and would only clutter the output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { sources, asked, settle } = handSources(['qa']);
    const { opened } = await mount(new TrackTexts(sources));
    await fireEvent.press(screen.getByTestId('open'));
    await settle('qa', new Error('offline'));
    expect(opened).not.toHaveBeenCalled();
    expect(alerts.lastText()).toEqual({
      title: 'Не удалось открыть направление',
      message: 'Вопросы не загрузились. Проверь соединение и попробуй снова.',
    });
    expect(alerts.last().buttons.map((button) => button.text)).toEqual(['Отмена', 'Повторить']);

    // The retry button repeats the whole request with the same ids and callback. It can start a
    // new load because the failed one cleared the busy flag before the message was shown.
    await alerts.press('Повторить');
    expect(asked.qa).toBe(2);
    await settle('qa', new Error('still offline'));
    expect(alerts.count()).toBe(2);
    await alerts.press('Отмена');
    expect(opened).not.toHaveBeenCalled();

    // Cancelling starts nothing, so the count goes from 2 to 3 only with this press.
    await fireEvent.press(screen.getByTestId('open'));
    await settle('qa', qa);
    expect(asked.qa).toBe(3);
    expect(opened).toHaveBeenCalledTimes(1);
    expect(opened).toHaveBeenCalledWith(['qa']);
  });

  it('opens nothing once the screen that asked is gone', async () => {
    const { sources, settle } = handSources(['qa']);
    const { opened, view } = await mount(new TrackTexts(sources));
    await fireEvent.press(screen.getByTestId('open'));
    // Unmounting does not stop the load. The track still arrives and is kept, but the hook sees
    // that its screen is gone and skips the callback.
    await view.unmount();
    await settle('qa', qa);
    expect(opened).not.toHaveBeenCalled();
  });
});
