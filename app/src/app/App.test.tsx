/*
 * Calls the start function twice in one process and checks that the recorded calls hold a single
 * activation followed by a single event, so the second call leaves no trace.
 */
import { analytics } from '../platform/analytics';
import { startAnalytics } from './App';

describe('startAnalytics', () => {
  it('activates, then reports "app_open", once per process', () => {
    const calls: string[] = [];
    jest.spyOn(analytics, 'activate').mockImplementation((settings) => {
      calls.push(`activate:${settings.sessionTimeout}:${settings.logs}:${settings.apiKey.length}`);
    });
    jest.spyOn(analytics, 'reportEvent').mockImplementation((name) => calls.push(name));
    startAnalytics();
    startAnalytics();
    expect(calls).toEqual(['activate:120:true:36', 'app_open']);
  });
});
