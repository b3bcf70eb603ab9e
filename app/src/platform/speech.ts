import { ExpoSpeechRecognitionModule } from 'expo-speech-recognition';

/**
 * The speech recogniser: the platform's on Android, the browser's Web Speech API on the web
 * (expo-speech-recognition covers both).
 */
export type SpeechEventName = 'start' | 'end' | 'error' | 'result';

export interface SpeechResultEvent {
  isFinal: boolean;
  results: { transcript: string }[];
}

export interface SpeechErrorEvent {
  error: string;
  message: string;
}

export interface SpeechEventMap {
  start: undefined;
  end: undefined;
  error: SpeechErrorEvent;
  result: SpeechResultEvent;
}

export const speech = {
  async requestPermission(): Promise<boolean> {
    const response = await ExpoSpeechRecognitionModule.requestPermissionsAsync();
    return response.granted;
  },
  /** `locale` is a BCP 47 tag such as "ru-RU". */
  start(locale: string): void {
    ExpoSpeechRecognitionModule.start({ lang: locale, interimResults: true, continuous: false });
  },
  stop(): void {
    ExpoSpeechRecognitionModule.stop();
  },
  addListener<E extends SpeechEventName>(
    event: E,
    listener: (payload: SpeechEventMap[E]) => void,
  ): { remove: () => void } {
    // The module's typed listener map is wider than the four events used here.
    return ExpoSpeechRecognitionModule.addListener(event, listener as never);
  },
};
