/*
 * Renders the settings page from the language, theme and progress providers and hands their
 * setters and data to the actions behind its rows. A switch calls a provider's setter, and the new
 * value comes back through the hooks on the next render. Feedback, privacy, copying and deleting
 * run in helper functions, which get the current text table so that their alerts match the
 * language on screen.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useLayoutEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { appVersion } from '../../config';
import { useLanguage } from '../../i18n/LanguageProvider';
import type { Language } from '../../i18n/translations';
import { useProgress } from '../../store/ProgressProvider';
import { space } from '../../theme/spacing';
import { useStyles } from '../../theme/styles';
import { useTheme } from '../../theme/ThemeProvider';
import { SegmentedControl } from '../../ui/SegmentedControl';
import type { RootStackParamList } from '../routes';
import { restoreFromCopy, saveProgressCopy } from './progressCopyActions';
import { confirmDeleteAllData, openFeedbackForm, openPrivacyPolicy } from './settingsActions';
import { SettingsRow, SettingsSection } from './SettingsList';

type Props = NativeStackScreenProps<RootStackParamList, 'Settings'>;
/**
 * Narrower than the theme mode itself, which can also be "system". The control can offer and
 * report just these two values, so once a theme is picked here, this screen has no way back to
 * "system".
 */
type ChosenTheme = 'light' | 'dark';

/**
 * Language and theme switches, the introduction again, feedback, a copy of progress to save and
 * restore, version, privacy policy and deleting all data. Holds no state: every switch acts at once on its provider.
 */
export function SettingsScreen({ navigation }: Props) {
  const { t, lang, setLang } = useLanguage();
  const { mode, setMode } = useTheme();
  // `clearAllProgressData` and `restoreProgressCopy` are passed on uncalled: both change stored
  // data, so the helpers ask the user first.
  const { clearAllProgressData, progress, mockHistory, restoreProgressCopy } = useProgress();
  const styles = useStyles();

  // The title depends on the language, so it is set from here and again whenever its text changes.
  // A layout effect runs before the screen is painted, which avoids a flash of the old title.
  useLayoutEffect(() => {
    navigation.setOptions({ title: t.settingsTitle });
  }, [navigation, t.settingsTitle]);

  // Saving a copy takes the progress, history, language and theme of the latest render. Restoring
  // also receives `setLang` and `setMode`, because replacing from a copy brings back its language
  // and theme too. `void` marks promises that are deliberately not awaited by the press handlers.
  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={[styles.scrollContent, local.content]}
      testID="settings-screen"
    >
      <SettingsSection title={t.settingsGeneral}>
        <SettingsRow label={t.language}>
          <SegmentedControl<Language>
            accessibilityLabel={t.language}
            style={local.switch}
            selected={lang}
            onSelect={setLang}
            segments={[
              { value: 'ru', label: t.settingsLangRu },
              { value: 'en', label: t.settingsLangEn },
            ]}
          />
        </SettingsRow>
      </SettingsSection>

      <SettingsSection title={t.settingsTheme}>
        <SettingsRow label={t.settingsTheme}>
          {/* "system" matches neither segment, so a fresh install shows none selected. */}
          <SegmentedControl<ChosenTheme>
            accessibilityLabel={t.settingsTheme}
            style={local.switch}
            selected={mode === 'light' || mode === 'dark' ? mode : null}
            onSelect={setMode}
            segments={[
              { value: 'light', label: t.themeLight, icon: 'sun-o' },
              { value: 'dark', label: t.themeDark, icon: 'moon-o' },
            ]}
          />
        </SettingsRow>
      </SettingsSection>

      <SettingsSection title={t.settingsApp}>
        <SettingsRow
          label={t.onboardingHelpButton}
          onPress={() => navigation.navigate('Onboarding', { mode: 'review' })}
        />
        <SettingsRow label={t.feedbackButton} onPress={() => void openFeedbackForm(lang, t)} />
      </SettingsSection>

      <SettingsSection title={t.settingsCopy}>
        <SettingsRow
          label={t.copySave}
          onPress={() =>
            void saveProgressCopy({ progress, mockHistory, language: lang, themeMode: mode }, t)
          }
        />
        <SettingsRow
          label={t.copyRestore}
          onPress={() => void restoreFromCopy({ lang, t, restoreProgressCopy, setLang, setMode })}
        />
      </SettingsSection>

      <SettingsSection title={t.settingsAbout}>
        <SettingsRow label={t.settingsVersion} value={appVersion} />
        <SettingsRow label={t.settingsPrivacyPolicy} onPress={() => void openPrivacyPolicy(t)} />
      </SettingsSection>

      <Pressable
        onPress={() => confirmDeleteAllData(clearAllProgressData, t)}
        accessibilityRole="button"
        style={({ pressed }) => [styles.textButton, local.deleteButton, pressed && styles.pressed]}
      >
        <Text style={styles.dangerTextButtonText}>{t.clearAllDataButton}</Text>
      </Pressable>
    </ScrollView>
  );
}

/**
 * The switch starts from a width of 210 and may shrink on narrow screens, while the row's label
 * grows to take the space left over.
 */
const local = StyleSheet.create({
  content: { gap: space[6], paddingTop: space[3] },
  switch: { flexBasis: 210, flexShrink: 1 },
  deleteButton: { minHeight: 48 },
});
