import { DarkTheme, DefaultTheme, NavigationContainer, Theme } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useMemo } from 'react';
import { ActivityIndicator, View } from 'react-native';

import { setSystemBackgroundColor } from '../platform/systemUi';
import { useProgress } from '../store/ProgressProvider';
import { darkColors } from '../theme/colors';
import { useStyles } from '../theme/styles';
import { useTheme } from '../theme/ThemeProvider';
import { usesDarkChrome } from '../theme/themeMode';
import { Navigation } from './Navigation';

/** Start-up view until the local store has loaded, then the stack at its first route. */
export function Root() {
  const { bootstrapped, onboardingDone } = useProgress();
  const { colors, mode } = useTheme();
  const styles = useStyles();

  useEffect(() => {
    setSystemBackgroundColor(colors.background);
  }, [colors.background]);

  // The base theme follows the chosen mode, not the device: "system" keeps the light base.
  const navigationTheme = useMemo<Theme>(() => {
    const base = usesDarkChrome(mode) ? DarkTheme : DefaultTheme;
    return { ...base, colors: { ...base.colors, background: colors.background } };
  }, [mode, colors.background]);

  const statusBar = <StatusBar style={colors === darkColors ? 'light' : 'dark'} />;

  if (!bootstrapped) {
    return (
      <View style={styles.splash} testID="startup-view">
        {statusBar}
        <ActivityIndicator size="large" color={colors.primary} />
      </View>
    );
  }
  return (
    <NavigationContainer theme={navigationTheme}>
      {statusBar}
      <Navigation initialRouteName={onboardingDone ? 'Directions' : 'Onboarding'} />
    </NavigationContainer>
  );
}
