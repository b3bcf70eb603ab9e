import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert, AlertButton } from 'react-native';

import { AllProviders } from '../../test/renderWithProviders';
import { reportEndpointUrl } from '../config';
import { analytics } from '../platform/analytics';
import { AiWrongButton } from './AiWrongButton';
import { ProTeaserCard } from './ProTeaserCard';
import { interestBody, postInterest } from './reports';

const question = { id: 'qa-real-7', question: { ru: 'Вопрос', en: 'Question' } };
const aiResult = { accuracy: 2, completeness: 3, clarity: 4, improve: 'x', engine: 'reference' };

/** Posts to the report endpoint, in order, as parsed bodies. */
function reportEndpoint(answer: () => Promise<Response>) {
  const bodies: unknown[] = [];
  global.fetch = jest.fn(async (url: string, init?: RequestInit) => {
    if (url === reportEndpointUrl) bodies.push(JSON.parse(String(init?.body)));
    if (url === reportEndpointUrl && init?.headers)
      throw new Error('reports carry no content type');
    return url === reportEndpointUrl ? answer() : new Response('{}', { status: 503 });
  }) as unknown as typeof fetch;
  return bodies;
}

/** Presses the alert button with `text` of the most recent alert. */
function pressAlertButton(alert: jest.SpyInstance, text: string) {
  const buttons = alert.mock.calls.at(-1)[2] as AlertButton[];
  buttons.find((button) => button.text === text)?.onPress?.();
}

describe('AiWrongButton', () => {
  let alert: jest.SpyInstance;
  beforeEach(async () => {
    await AsyncStorage.clear();
    alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  it('asks first, then sends the dispute and thanks, even on a 500', async () => {
    const bodies = reportEndpoint(async () => new Response('', { status: 500 }));
    await render(<AiWrongButton question={question} userAnswer="my answer" aiResult={aiResult} />, {
      wrapper: AllProviders,
    });
    await fireEvent.press(screen.getByText('Оценка неверная?'));
    expect(alert.mock.calls[0][0]).toBe('Отправить оценку на проверку?');
    pressAlertButton(alert, 'Отмена');
    expect(bodies).toEqual([]);

    await fireEvent.press(screen.getByText('Оценка неверная?'));
    await act(async () => pressAlertButton(alert, 'Отправить'));
    expect(await screen.findByText('Спасибо, учтём!')).toBeTruthy();
    expect(bodies).toEqual([
      {
        questionId: 'qa-real-7',
        questionText: { ru: 'Вопрос', en: 'Question' },
        userAnswer: 'my answer',
        aiResult,
        lang: 'ru',
        platform: 'android',
      },
    ]);
    expect(Object.keys(bodies[0] as object)).toEqual([
      'questionId',
      'questionText',
      'userAnswer',
      'aiResult',
      'lang',
      'platform',
    ]);
  });

  it('ignores a second send while the first is on its way', async () => {
    let deliver: (response: Response) => void = () => undefined;
    const bodies = reportEndpoint(() => new Promise((resolve) => (deliver = resolve)));
    await render(<AiWrongButton question={question} userAnswer="" aiResult={aiResult} />, {
      wrapper: AllProviders,
    });
    await fireEvent.press(screen.getByText('Оценка неверная?'));
    const firstAlert = alert.mock.calls.length;
    await act(async () => pressAlertButton(alert, 'Отправить'));
    expect(screen.getByText('Отправляем...')).toBeTruthy();
    // The confirmation of a press made just before the state changed can still be answered.
    alert.mock.calls.push(alert.mock.calls[firstAlert - 1]);
    await act(async () => pressAlertButton(alert, 'Отправить'));
    await act(async () => deliver(new Response('ok')));
    expect(await screen.findByText('Спасибо, учтём!')).toBeTruthy();
    expect(bodies).toHaveLength(1);
  });

  it('returns to the button after a failed send, says so, and can send again', async () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    let fail = true;
    const bodies = reportEndpoint(async () => {
      if (fail) throw new TypeError('offline');
      return new Response('ok');
    });
    await render(<AiWrongButton question={question} userAnswer="a" aiResult={aiResult} />, {
      wrapper: AllProviders,
    });
    await fireEvent.press(screen.getByText('Оценка неверная?'));
    await act(async () => pressAlertButton(alert, 'Отправить'));
    expect(errors).toHaveBeenCalledWith('Failed to send AI report:', expect.any(TypeError));
    expect(alert.mock.calls.at(-1).slice(0, 2)).toEqual([
      'Обратная связь',
      'Не удалось отправить. Попробуй ещё раз',
    ]);
    fail = false;
    await fireEvent.press(screen.getByText('Оценка неверная?'));
    await act(async () => pressAlertButton(alert, 'Отправить'));
    expect(await screen.findByText('Спасибо, учтём!')).toBeTruthy();
    expect(bodies).toHaveLength(2);
  });
});

describe('interest posts', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    [{ source: 'main_screen' as const }, ['type', 'source', 'lang', 'platform', 'sentAt']],
    [{ source: 'mock_quota_exhausted' as const }, ['type', 'source', 'lang', 'platform', 'sentAt']],
    [{ questionId: 'be-real-3' }, ['type', 'questionId', 'lang', 'platform', 'sentAt']],
  ])('%p has its fields in order', (origin, keys) => {
    const body = interestBody(origin, 'en', '2026-12-23T10:00:00.000Z');
    expect(Object.keys(body)).toEqual(keys);
    expect(body).toMatchObject({ type: 'pro_interest', lang: 'en', platform: 'android' });
  });

  it('logs a failed post and does not throw', async () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    reportEndpoint(async () => {
      throw new TypeError('offline');
    });
    await expect(postInterest({ questionId: 'q' }, 'ru')).resolves.toBeUndefined();
    expect(errors).toHaveBeenCalledWith('Failed to send Pro interest:', expect.any(TypeError));
  });
});

describe('ProTeaserCard', () => {
  afterEach(() => jest.restoreAllMocks());

  it('sends one event and one post however often it is pressed, and shows the sent state', async () => {
    await AsyncStorage.clear();
    const events = jest.spyOn(analytics, 'reportEvent').mockImplementation(() => undefined);
    const bodies = reportEndpoint(async () => new Response('ok'));
    await render(<ProTeaserCard />, { wrapper: AllProviders });
    const button = screen.getByText('Хочу Pro');
    await fireEvent.press(button);
    await fireEvent.press(screen.getByText('Спасибо, сообщим'));
    await fireEvent.press(button);
    expect(events.mock.calls).toEqual([['pro_interest', { source: 'main_screen' }]]);
    expect(bodies).toEqual([
      expect.objectContaining({ type: 'pro_interest', source: 'main_screen', platform: 'android' }),
    ]);
    expect((bodies[0] as { sentAt: string }).sentAt).toMatch(
      /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/,
    );
  });
});
