/*
 * Drives the dispute button, the interest posts and the Pro card against a fake backend.
 * Components are rendered inside the app's providers and pressed by their visible Russian texts.
 * The results are read from the text shown next, the recorded alerts and the bodies that reached
 * the report endpoint. The fake backend is installed before anything is sent, and the alert
 * recorder before any press, since a confirmation has to be answered through it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { type AlertRecorder, recordAlerts } from '../../test/alerts';
import { installFakeBackend, type Reply } from '../../test/fakeBackend';
import { AllProviders } from '../../test/providers';
import { analytics } from '../platform/analytics';
import { AiWrongButton } from './AiWrongButton';
import { ProTeaserCard } from './ProTeaserCard';
import { interestBody, postInterest } from './reports';

const question = { id: 'qa-real-7', question: { ru: 'Вопрос', en: 'Question' } };
const aiResult = { accuracy: 2, completeness: 3, clarity: 4, improve: 'x', engine: 'reference' };

/** A report endpoint answering `reply`; the bodies posted to it, in order, parsed. */
function reportEndpoint(reply: Reply) {
  // A reply may also be a function, which lets a test hold an answer back or change it between
  // requests.
  const backend = installFakeBackend({ reports: reply });
  return {
    bodies: () => backend.bodies<unknown>('reports'),
    // Reports are JSON texts sent without a content type.
    headers: () => backend.sent('reports').map((request) => request.headers),
  };
}

describe('AiWrongButton', () => {
  let alerts: AlertRecorder;
  beforeEach(async () => {
    await AsyncStorage.clear();
    // A new recorder for each test, so that index 0 is the first alert of that test.
    alerts = recordAlerts();
  });
  afterEach(() => jest.restoreAllMocks());

  it('asks first, then sends the dispute and thanks, even on a 500', async () => {
    // An error status still means the report arrived, so the user is thanked; only a request that
    // fails outright leads to the failure alert tested below.
    const endpoint = reportEndpoint({ status: 500 });
    await render(<AiWrongButton question={question} userAnswer="my answer" aiResult={aiResult} />, {
      wrapper: AllProviders,
    });
    await fireEvent.press(screen.getByText('Оценка неверная?'));
    expect(alerts.at(0).title).toBe('Отправить оценку на проверку?');
    await alerts.press('Отмена');
    // Cancelling must post nothing, and the button must stay usable for the second press.
    expect(endpoint.bodies()).toEqual([]);

    await fireEvent.press(screen.getByText('Оценка неверная?'));
    await alerts.press('Отправить');
    expect(await screen.findByText('Спасибо, учтём!')).toBeTruthy();
    expect(endpoint.headers()).toEqual([undefined]);
    expect(endpoint.bodies()).toEqual([
      {
        questionId: 'qa-real-7',
        questionText: { ru: 'Вопрос', en: 'Question' },
        userAnswer: 'my answer',
        aiResult,
        lang: 'ru',
        platform: 'android',
      },
    ]);
    // toEqual ignores the order of keys, so the order in the posted JSON is compared separately.
    expect(Object.keys(endpoint.bodies()[0] as object)).toEqual([
      'questionId',
      'questionText',
      'userAnswer',
      'aiResult',
      'lang',
      'platform',
    ]);
  });

  it('ignores a second send while the first is on its way', async () => {
    // A placeholder until the request arrives; the promise made for that request then puts its own
    // resolve function here.
    let deliver: (reply: Reply) => void = () => undefined;
    const endpoint = reportEndpoint(() => new Promise<Reply>((resolve) => (deliver = resolve)));
    await render(<AiWrongButton question={question} userAnswer="" aiResult={aiResult} />, {
      wrapper: AllProviders,
    });
    await fireEvent.press(screen.getByText('Оценка неверная?'));
    // Kept so that the same confirmation can be answered twice, the second time while the first
    // post is still waiting.
    const confirmation = alerts.last();
    await confirmation.press('Отправить');
    expect(screen.getByText('Отправляем...')).toBeTruthy();
    // The confirmation of a press made just before the state changed can still be answered.
    await confirmation.press('Отправить');
    // Releases the held reply inside act, so the state change it causes is rendered before the
    // next check.
    await act(async () => deliver({ status: 200, body: 'ok' }));
    expect(await screen.findByText('Спасибо, учтём!')).toBeTruthy();
    expect(endpoint.bodies()).toHaveLength(1);
  });

  it('returns to the button after a failed send, says so, and can send again', async () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // Read anew at each request, so clearing it later lets the second send succeed without
    // installing another backend.
    let fail = true;
    const endpoint = reportEndpoint(() => (fail ? 'offline' : { status: 200, body: 'ok' }));
    await render(<AiWrongButton question={question} userAnswer="a" aiResult={aiResult} />, {
      wrapper: AllProviders,
    });
    await fireEvent.press(screen.getByText('Оценка неверная?'));
    await alerts.press('Отправить');
    expect(errors).toHaveBeenCalledWith('Failed to send AI report:', expect.any(TypeError));
    expect(alerts.lastText()).toEqual({
      title: 'Обратная связь',
      message: 'Не удалось отправить. Попробуй ещё раз',
    });
    fail = false;
    await fireEvent.press(screen.getByText('Оценка неверная?'));
    await alerts.press('Отправить');
    expect(await screen.findByText('Спасибо, учтём!')).toBeTruthy();
    // Two, because the fake backend records the failed attempt as well as the successful one.
    expect(endpoint.bodies()).toHaveLength(2);
  });
});

describe('interest posts', () => {
  afterEach(() => jest.restoreAllMocks());

  // An origin is either a source or a question, and its field takes the second place in the body,
  // right after the type.
  it.each([
    [{ source: 'main_screen' as const }, ['type', 'source', 'lang', 'platform', 'sentAt']],
    [{ source: 'mock_quota_exhausted' as const }, ['type', 'source', 'lang', 'platform', 'sentAt']],
    [{ questionId: 'be-real-3' }, ['type', 'questionId', 'lang', 'platform', 'sentAt']],
  ])('%p has its fields in order', (origin, keys) => {
    // The time is passed in, so the body does not depend on the clock.
    const body = interestBody(origin, 'en', '2026-12-23T10:00:00.000Z');
    expect(Object.keys(body)).toEqual(keys);
    expect(body).toMatchObject({ type: 'pro_interest', lang: 'en', platform: 'android' });
  });

  it('logs a failed post and does not throw', async () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    reportEndpoint('offline');
    // Callers need not catch anything: an offline post resolves like a successful one and leaves
    // only the log entry.
    await expect(postInterest({ questionId: 'q' }, 'ru')).resolves.toBeUndefined();
    expect(errors).toHaveBeenCalledWith('Failed to send Pro interest:', expect.any(TypeError));
  });
});

describe('ProTeaserCard', () => {
  afterEach(() => jest.restoreAllMocks());

  it('sends one event and one post however often it is pressed, and shows the sent state', async () => {
    await AsyncStorage.clear();
    // Replaces the real client, so the event is recorded here and not sent.
    const events = jest.spyOn(analytics, 'reportEvent').mockImplementation(() => undefined);
    const endpoint = reportEndpoint({ status: 200, body: 'ok' });
    await render(<ProTeaserCard />, { wrapper: AllProviders });
    // The element is kept because its label changes after the first press and it could no longer
    // be found by this text.
    const button = screen.getByText('Хочу Pro');
    await fireEvent.press(button);
    await fireEvent.press(screen.getByText('Спасибо, сообщим'));
    await fireEvent.press(button);
    // Comparing the whole list of calls also proves that the two later presses reported nothing.
    expect(events.mock.calls).toEqual([['pro_interest', { source: 'main_screen' }]]);
    expect(endpoint.bodies()).toEqual([
      expect.objectContaining({ type: 'pro_interest', source: 'main_screen', platform: 'android' }),
    ]);
    // This time comes from the running clock, so only its form is checked: UTC with milliseconds,
    // as toISOString writes it.
    expect((endpoint.bodies()[0] as { sentAt: string }).sentAt).toMatch(
      /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/,
    );
  });
});
