import { RefObject, useCallback, useEffect } from 'react';
import { Keyboard, ScrollView } from 'react-native';

/**
 * When the on-screen keyboard comes up, scrolls the screen to its end, where the answer field's
 * check button and the bottom button are, so the keyboard never hides them.
 */
export function useRevealEndOnKeyboard(scroll: RefObject<ScrollView | null>) {
  const reveal = useCallback(() => scroll.current?.scrollToEnd({ animated: true }), [scroll]);
  useEffect(() => {
    const subscription = Keyboard.addListener('keyboardDidShow', reveal);
    return () => subscription.remove();
  }, [reveal]);
}
