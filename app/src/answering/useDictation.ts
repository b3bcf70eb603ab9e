import { useCallback, useEffect, useRef, useState } from 'react';

import { localeOf } from '../i18n/language';
import { useLanguage } from '../i18n/LanguageProvider';
import { showAlert } from '../platform/dialogs';
import { speech } from '../platform/speech';

/** The dictation that currently owns the recogniser's events; other screens ignore them. */
let activeOwner: symbol | null = null;

interface DictationOptions {
  /** The current answer text. */
  text: string;
  /** Replaces the answer text. */
  setText: (text: string) => void;
  /** Whether a recogniser error ends listening at once (else only its end event does). */
  endOnError: boolean;
}

/** Appends `transcript` to the answer as it was when the dictation started. */
export function mergeTranscript(baseText: string, transcript: string): string {
  return baseText ? `${baseText} ${transcript}` : transcript;
}

/**
 * Fills an answer field by voice. Only the screen that started a dictation takes its events,
 * so a screen below in the stack never receives another screen's transcript.
 */
export function useDictation({ text, setText, endOnError }: DictationOptions) {
  const { t, lang } = useLanguage();
  const [listening, setListening] = useState(false);
  const [owner] = useState(() => Symbol('dictation'));
  const baseText = useRef('');
  const setTextRef = useRef(setText);
  useEffect(() => {
    setTextRef.current = setText;
  }, [setText]);

  useEffect(() => {
    const mine = () => activeOwner === owner;
    const subscriptions = [
      speech.addListener('start', () => mine() && setListening(true)),
      speech.addListener('end', () => {
        if (!mine()) return;
        setListening(false);
        activeOwner = null;
      }),
      speech.addListener('error', (event) => {
        if (!mine()) return;
        console.error('Speech recognition error:', event?.error ?? event);
        if (endOnError) setListening(false);
      }),
      speech.addListener('result', (event) => {
        if (!mine()) return;
        const transcript = event?.results?.[0]?.transcript ?? '';
        if (transcript) setTextRef.current(mergeTranscript(baseText.current, transcript));
      }),
    ];
    return () => {
      subscriptions.forEach((subscription) => subscription.remove());
      if (activeOwner === owner) activeOwner = null;
    };
  }, [owner, endOnError]);

  const start = useCallback(async () => {
    let granted = false;
    try {
      granted = await speech.requestPermission();
    } catch (error) {
      console.error('Speech permission request failed:', error);
    }
    if (!granted) {
      showAlert(t.feedbackTitle, t.noMicPermission, [{ text: t.ok, style: 'cancel' }]);
      return;
    }
    baseText.current = text.trim();
    activeOwner = owner;
    try {
      speech.start(localeOf(lang));
    } catch (error) {
      console.error('Speech recognition error:', error);
      activeOwner = null;
    }
  }, [lang, owner, t, text]);

  /** Asks the recogniser to stop; listening ends with its end event. */
  const stop = useCallback(() => {
    if (activeOwner === owner) speech.stop();
  }, [owner]);

  /** Stops and drops whatever the recogniser still sends, so nothing lands in the next answer. */
  const cancel = useCallback(() => {
    if (activeOwner !== owner) return;
    activeOwner = null;
    setListening(false);
    speech.stop();
  }, [owner]);

  return { listening, start, stop, cancel };
}
