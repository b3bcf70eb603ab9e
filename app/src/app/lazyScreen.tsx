import { type ComponentType, useEffect, useLayoutEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useLanguage } from '../i18n/LanguageProvider';
import { space } from '../theme/spacing';
import { useStyles } from '../theme/styles';
import { PrimaryButton } from '../ui/PrimaryButton';

/** A screen whose code is a chunk of its own, with a way to fetch it ahead of need. */
export type LazyScreen<P extends object> = ComponentType<P> & {
  /** Fetches and evaluates the screen's code once; a failure is forgotten, so it can be tried again. */
  preload: () => Promise<unknown>;
};

/**
 * A screen loaded from its own chunk. Once preloaded (the app does it while idle after the first
 * screen) it mounts at once like any other; opened before that, it shows the bare screen while
 * its code comes in, and a message with a button to try again when the code cannot be fetched.
 * A mounted screen keeps the way it was mounted, so a later preload never remounts it.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;
  const preload = () =>
    (pending ??= load().then(
      (screen) => (loaded = screen),
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    ));

  function Screen(props: P) {
    const [Ready] = useState(() => loaded);
    return Ready ? <Ready {...props} /> : <LoadingScreen load={preload} props={props} />;
  }
  return Object.assign(Screen, { preload });
}

function LoadingScreen<P extends object>({
  load,
  props,
}: {
  load: () => Promise<ComponentType<P>>;
  props: P;
}) {
  const shared = useStyles();
  const [attempt, setAttempt] = useState(0);
  const [outcome, setOutcome] = useState<{ Screen: ComponentType<P> } | 'failed' | null>(null);
  // Until the screen sets its own title, the header shows none rather than the route's name.
  const { navigation } = props as { navigation?: { setOptions?: (options: object) => void } };
  useLayoutEffect(() => navigation?.setOptions?.({ title: '' }), [navigation]);

  useEffect(() => {
    let active = true;
    load().then(
      (Screen) => active && setOutcome({ Screen }),
      (error: unknown) => {
        console.error('Could not load a screen:', error);
        if (active) setOutcome('failed');
      },
    );
    return () => {
      active = false;
    };
  }, [load, attempt]);

  if (outcome === 'failed') {
    const retry = () => {
      setOutcome(null);
      setAttempt((count) => count + 1);
    };
    return <LoadFailure onRetry={retry} />;
  }
  if (outcome) return <outcome.Screen {...props} />;
  return <View style={shared.screen} testID="screen-loading" />;
}

function LoadFailure({ onRetry }: { onRetry: () => void }) {
  const { t } = useLanguage();
  const shared = useStyles();
  return (
    <View style={[shared.placeholder, styles.failure]} testID="screen-load-failure">
      <Text style={[shared.headerTitle, styles.centred]} accessibilityRole="header">
        {t.screenLoadTitle}
      </Text>
      <Text style={[shared.secondaryText, styles.centred]}>{t.screenLoadError}</Text>
      <PrimaryButton label={t.retry} onPress={onRetry} testID="screen-load-retry" />
    </View>
  );
}

const styles = StyleSheet.create({
  failure: { gap: space[3] },
  centred: { textAlign: 'center' },
});
