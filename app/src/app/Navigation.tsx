import { HeaderBackButton, type HeaderOptions } from '@react-navigation/elements';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import { Platform, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { RootStackParamList, RouteName } from '../screens/routes';
import { useLanguage } from '../i18n/LanguageProvider';
import { useTheme } from '../theme/ThemeProvider';
import { space } from '../theme/spacing';
import { fontSize } from '../theme/typography';
import { ScreenTitleDirections, ScreenTitleQuestion, ScreenTitleResult } from './ScreenTitles';
import {
  CategoriesScreen,
  DirectionsScreen,
  MockHistoryScreen,
  MockIntroScreen,
  MockResultScreen,
  MockSessionScreen,
  OnboardingScreen,
  ProgressScreen,
  QuestionListScreen,
  QuestionScreen,
  ResultScreen,
  SettingsScreen,
} from './screens';

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * The web draws the header itself. There its back button is named in the app's language (not
 * after the screen below with an English "back") and is a 44 × 44 target; and the title takes
 * the room the side buttons leave: centred while it fits, else moved aside towards the empty
 * side before it is cut. Each side keeps at least the width of what it holds (`minWidth:
 * 'auto'`), so a long title shrinks only between the buttons. Android keeps its native header.
 * The container styles are options of the web header, which the stack passes on to it.
 */
function webHeaderOptions(
  backLabel: string,
): NativeStackNavigationOptions &
  Pick<
    HeaderOptions,
    'headerLeftContainerStyle' | 'headerRightContainerStyle' | 'headerTitleContainerStyle'
  > {
  if (Platform.OS !== 'web') return {};
  return {
    headerLeft: ({ canGoBack, ...props }) =>
      canGoBack ? (
        <HeaderBackButton {...props} accessibilityLabel={backLabel} style={webHeader.back} />
      ) : null,
    headerLeftContainerStyle: webHeader.side,
    headerRightContainerStyle: webHeader.side,
    headerTitleContainerStyle: webHeader.title,
  };
}

const webHeader = StyleSheet.create({
  back: { minWidth: 44, minHeight: 44, justifyContent: 'center', marginHorizontal: space[1] },
  side: { minWidth: 'auto' },
  title: { flexShrink: 1, maxWidth: '100%', marginHorizontal: space[2] },
});

export function Navigation({ initialRouteName = 'Directions' }: { initialRouteName?: RouteName }) {
  const { colors } = useTheme();
  const { t } = useLanguage();
  const insets = useSafeAreaInsets();
  return (
    <Stack.Navigator
      initialRouteName={initialRouteName}
      screenOptions={{
        headerStyle: { backgroundColor: colors.background },
        headerShadowVisible: false,
        headerTintColor: colors.textPrimary,
        headerTitleStyle: { fontWeight: '600', fontSize: fontSize.headline },
        headerTitleAlign: 'center',
        headerBackButtonDisplayMode: 'minimal',
        contentStyle: { backgroundColor: colors.background, paddingBottom: insets.bottom },
        ...webHeaderOptions(t.back),
      }}
    >
      <Stack.Screen
        name="Onboarding"
        component={OnboardingScreen}
        options={{ headerShown: false, gestureEnabled: false }}
      />
      <Stack.Screen
        name="Directions"
        component={DirectionsScreen}
        options={{ headerTitle: ScreenTitleDirections }}
      />
      <Stack.Screen name="Categories" component={CategoriesScreen} />
      <Stack.Screen name="QuestionList" component={QuestionListScreen} />
      <Stack.Screen
        name="Question"
        component={QuestionScreen}
        options={{ headerTitle: ScreenTitleQuestion }}
      />
      <Stack.Screen
        name="Result"
        component={ResultScreen}
        options={{ headerTitle: ScreenTitleResult }}
      />
      <Stack.Screen name="Progress" component={ProgressScreen} />
      <Stack.Screen
        name="MockIntro"
        component={MockIntroScreen}
        options={{ gestureEnabled: false }}
      />
      <Stack.Screen
        name="MockSession"
        component={MockSessionScreen}
        options={{ gestureEnabled: false, headerBackVisible: false }}
      />
      <Stack.Screen
        name="MockResult"
        component={MockResultScreen}
        options={{ gestureEnabled: false, headerBackVisible: false }}
      />
      <Stack.Screen name="MockHistory" component={MockHistoryScreen} />
      <Stack.Screen name="Settings" component={SettingsScreen} />
    </Stack.Navigator>
  );
}
