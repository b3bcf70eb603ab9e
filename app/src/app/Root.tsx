/*
 * Chooses between the start-up view and the navigation stack, and keeps the system window in the
 * palette's background under both.
 */
import { useEffect } from 'react';
import { ActivityIndicator, View } from 'react-native';

import { setSystemBackgroundColor } from '../platform/systemUi';
import { useProgress } from '../store/ProgressProvider';
import { useStyles } from '../theme/styles';
import { useTheme } from '../theme/ThemeProvider';
import { AppNavigation, StatusBarForPalette } from './AppNavigation';

/** Start-up view until the local store has loaded, then the stack at its first route. */
export function Root() {
  const { bootstrapped, onboardingDone } = useProgress();
  const { colors } = useTheme();
  const styles = useStyles();

  // Stands above the early return: hooks must run in the same order on each render, and the
  // start-up view needs the colour too.
  useEffect(() => {
    setSystemBackgroundColor(colors.background);
  }, [colors.background]);

  if (!bootstrapped) {
    return (
      <View style={styles.splash} testID="startup-view">
        <StatusBarForPalette />
        <ActivityIndicator size="large" color={colors.primary} />
      </View>
    );
  }
  // The stack reads its initial route only when it mounts, so `onboardingDone` must be settled
  // once `bootstrapped` is true.
  return <AppNavigation initialRouteName={onboardingDone ? 'Directions' : 'Onboarding'} />;
}
