import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { MockHistoryScreen } from '../screens/mock/MockHistoryScreen';
import { MockIntroScreen } from '../screens/mock/MockIntroScreen';
import { MockResultScreen } from '../screens/mock/MockResultScreen';
import { MockSessionScreen } from '../screens/mock/MockSessionScreen';
import { CategoriesScreen } from '../screens/practice/categories/CategoriesScreen';
import { DirectionsScreen } from '../screens/practice/directions/DirectionsScreen';
import { ProgressScreen } from '../screens/practice/progress/ProgressScreen';
import { QuestionScreen } from '../screens/practice/question/QuestionScreen';
import { QuestionListScreen } from '../screens/practice/questionList/QuestionListScreen';
import { ResultScreen } from '../screens/practice/result/ResultScreen';
import type { RootStackParamList, RouteName } from '../screens/routes';
import { OnboardingScreen } from '../screens/settings/OnboardingScreen';
import { SettingsScreen } from '../screens/settings/SettingsScreen';
import { useTheme } from '../theme/ThemeProvider';
import { fontSize } from '../theme/typography';
import { ScreenTitleDirections, ScreenTitleQuestion, ScreenTitleResult } from './ScreenTitles';

const Stack = createNativeStackNavigator<RootStackParamList>();

export function Navigation({ initialRouteName = 'Directions' }: { initialRouteName?: RouteName }) {
  const { colors } = useTheme();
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
