import {
  DarkTheme,
  DefaultTheme,
  InitialState,
  NavigationContainer,
  NavigationContainerRef,
  NavigationState,
  Theme,
} from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { Ref, useEffect, useMemo } from 'react';

import { whenIdle } from '../platform/idle';
import { InterruptedRunOffer } from '../screens/mock/InterruptedRunOffer';
import type { RootStackParamList, RouteName } from '../screens/routes';
import { darkColors, type Palette } from '../theme/colors';
import { type ThemeMode, usesDarkChrome } from '../theme/themeMode';
import { useTheme } from '../theme/ThemeProvider';
import { TapShield } from '../ui/TapShield';
import { Navigation } from './Navigation';
import { preloadScreens } from './screens';

/** The base theme follows the chosen mode, not the device: "system" keeps the light base. */
export function navigationThemeOf(mode: ThemeMode, colors: Palette): Theme {
  const base = usesDarkChrome(mode) ? DarkTheme : DefaultTheme;
  return { ...base, colors: { ...base.colors, background: colors.background } };
}

export function StatusBarForPalette() {
  const { colors } = useTheme();
  return <StatusBar style={colors === darkColors ? 'light' : 'dark'} />;
}

interface AppNavigationProps {
  initialRouteName?: RouteName;
  /** Tests open the stack at a state of their own and follow it; the app leaves these unset. */
  initialState?: InitialState;
  navigationRef?: Ref<NavigationContainerRef<RootStackParamList>>;
  onStateChange?: (state: NavigationState | undefined) => void;
}

/** The stack in its container, themed by the palette, under the status bar and the tap shield. */
export function AppNavigation({
  initialRouteName,
  initialState,
  navigationRef,
  onStateChange,
}: AppNavigationProps) {
  const { colors, mode } = useTheme();
  const theme = useMemo(() => navigationThemeOf(mode, colors), [mode, colors]);
  // The screens the first bundle leaves out come in once the first one is up.
  useEffect(() => whenIdle(preloadScreens), []);
  return (
    <NavigationContainer
      theme={theme}
      ref={navigationRef}
      initialState={initialState}
      onStateChange={onStateChange}
    >
      <StatusBarForPalette />
      <Navigation initialRouteName={initialRouteName} />
      <InterruptedRunOffer />
      <TapShield />
    </NavigationContainer>
  );
}
