/*
 * Drives the dictation hook through a small host component and a mocked recogniser whose events
 * the tests send by hand. A press on the button asks for permission and starts the recogniser; the
 * emitted events then change the label and the text, which the tests read back from the screen.
 * The hook keeps the current owner of the events in a module variable, so the last test mounts two
 * fields at once to show that they stay apart.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ExpoSpeechRecognitionModule } from 'expo-speech-recognition';
import { useState } from 'react';
import { Text } from 'react-native';

import { recordAlerts } from '../../test/alerts';
import { AllProviders } from '../../test/providers';
import { DictationButton } from './DictationButton';
import { mergeTranscript, useDictation } from './useDictation';

/**
 * The cast exposes the mock's side of the module: `emit` plays the recogniser and delivers an
 * event to the listeners.
 */
const recogniser = ExpoSpeechRecognitionModule as unknown as {
  requestPermissionsAsync: jest.Mock;
  start: jest.Mock;
  stop: jest.Mock;
  emit: (name: string, payload?: unknown) => void;
};
/**
 * The hook reads only `results[0].transcript`, so an interim result fills the field in the same
 * way as a final one would.
 */
const result = (transcript: string) => ({ isFinal: false, results: [{ transcript }] });

/**
 * Owns the text as a real screen does and hands the hook its setter. The extra `typed` and
 * `cancel` texts let a test edit the field or cancel without any further interface.
 */
function AnswerField({ initial = '', id = 'field', endOnError = true }) {
  const [text, setText] = useState(initial);
  const dictation = useDictation({ text, setText, endOnError });
  return (
    <>
      <Text testID={`${id}-text`}>{text}</Text>
      <Text testID={`${id}-typed`} onPress={() => setText(`${text}typed`)}>
        type
      </Text>
      <DictationButton
        listening={dictation.listening}
        onStart={dictation.start}
        onStop={dictation.stop}
      />
      <Text testID={`${id}-cancel`} onPress={dictation.cancel}>
        cancel
      </Text>
    </>
  );
}

const textOf = (id = 'field') => screen.getByTestId(`${id}-text`).props.children;

describe('mergeTranscript', () => {
  // An empty base must not leave a leading space before the transcript.
  it.each([
    ['', 'hello', 'hello'],
    ['word', 'hello', 'word hello'],
  ])('%p + %p', (base, transcript, expected) => {
    expect(mergeTranscript(base, transcript)).toBe(expected);
  });
});

describe('dictation', () => {
  beforeEach(() => {
    // Set anew for each test, because the refusal test changes the answer to `granted: false`.
    recogniser.requestPermissionsAsync.mockResolvedValue({ granted: true });
    recogniser.start.mockClear();
    recogniser.stop.mockClear();
  });
  afterEach(() => jest.restoreAllMocks());

  it('appends the newest hypothesis to the trimmed text, one space apart', async () => {
    // The trailing space is trimmed when the dictation starts, so the base is "word" and the merge
    // adds exactly one space.
    await render(<AnswerField initial="word " />, { wrapper: AllProviders });
    await fireEvent.press(screen.getByText('Надиктовать'));
    expect(recogniser.start).toHaveBeenCalledWith({
      lang: 'ru-RU',
      interimResults: true,
      continuous: false,
    });
    await act(async () => recogniser.emit('start'));
    expect(screen.getByText('Остановить')).toBeTruthy();
    await act(async () => recogniser.emit('result', result('hel')));
    // Each hypothesis replaces the one before: it is merged with the base "word", not with the
    // "word hel" on screen, which would give "word hel hello there".
    await act(async () => recogniser.emit('result', result('hello there')));
    expect(textOf()).toBe('word hello there');
    // An empty transcript is skipped; merged, it would wipe the dictated words and leave "word ".
    await act(async () => recogniser.emit('result', result('')));
    expect(textOf()).toBe('word hello there');
  });

  it('rebuilds the field from the base text, overwriting what was typed meanwhile', async () => {
    await render(<AnswerField />, { wrapper: AllProviders });
    await fireEvent.press(screen.getByText('Надиктовать'));
    await act(async () => recogniser.emit('result', result('one')));
    // The field now reads "onetyped", but the base taken at the start is still empty, so the next
    // result gives "one two".
    await fireEvent.press(screen.getByTestId('field-typed'));
    await act(async () => recogniser.emit('result', result('one two')));
    expect(textOf()).toBe('one two');
  });

  it('keeps the stop button until the recogniser reports its end', async () => {
    await render(<AnswerField />, { wrapper: AllProviders });
    await fireEvent.press(screen.getByText('Надиктовать'));
    await act(async () => recogniser.emit('start'));
    await fireEvent.press(screen.getByText('Остановить'));
    // The press only asks the recogniser to stop. The label changes when the end event arrives, so
    // the button is unchanged until then.
    expect(recogniser.stop).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Остановить')).toBeTruthy();
    await act(async () => recogniser.emit('end'));
    expect(screen.getByText('Надиктовать')).toBeTruthy();
  });

  // The error is logged in both cases. Only with `endOnError` true does it also clear `listening`;
  // with false the stop button waits for an end event.
  it.each([
    [true, 'Надиктовать'],
    [false, 'Остановить'],
  ])('on a recogniser error with endOnError %p shows %s', async (endOnError, label) => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await render(<AnswerField endOnError={endOnError} />, { wrapper: AllProviders });
    await fireEvent.press(screen.getByText('Надиктовать'));
    await act(async () => recogniser.emit('start'));
    await act(async () => recogniser.emit('error', { error: 'network', message: 'x' }));
    expect(console.error).toHaveBeenCalledWith('Speech recognition error:', 'network');
    expect(screen.getByText(label)).toBeTruthy();
  });

  it('says so and leaves the text when the permission is refused', async () => {
    const alerts = recordAlerts();
    recogniser.requestPermissionsAsync.mockResolvedValue({ granted: false });
    await render(<AnswerField initial="kept" />, { wrapper: AllProviders });
    await fireEvent.press(screen.getByText('Надиктовать'));
    expect(alerts.lastText()).toEqual({
      title: 'Обратная связь',
      message: 'Нет разрешения на использование микрофона.',
    });
    // Its one button speaks the app's language, not the platform's "OK".
    expect(alerts.last().buttons.map((button) => button.text)).toEqual(['ОК']);
    // A refusal returns before the base text is taken and before the field becomes the owner, so
    // nothing has to be undone.
    expect(recogniser.start).not.toHaveBeenCalled();
    expect(textOf()).toBe('kept');
  });

  it('gives the events only to the field that started, and drops them after cancel', async () => {
    await render(
      <>
        <AnswerField id="below" />
        <AnswerField id="top" />
      </>,
      { wrapper: AllProviders },
    );
    // Both fields show the same label, so the second match is the one rendered last, "top".
    await fireEvent.press(screen.getAllByText('Надиктовать')[1]!);
    await act(async () => recogniser.emit('result', result('mine')));
    expect(textOf('top')).toBe('mine');
    // Both hooks hear the event, but "below" is not the owner and drops it.
    expect(textOf('below')).toBe('');
    await fireEvent.press(screen.getByTestId('top-cancel'));
    expect(recogniser.stop).toHaveBeenCalled();
    // Cancel gives up ownership before it stops the recogniser, so a result that arrives late
    // finds no owner and the text stays as it was.
    await act(async () => recogniser.emit('result', result('late')));
    expect(textOf('top')).toBe('mine');
  });
});
