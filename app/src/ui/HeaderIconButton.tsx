import FontAwesome from '@expo/vector-icons/FontAwesome';
import { ComponentProps, ReactElement, useLayoutEffect } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { useLanguage } from '../i18n/LanguageProvider';
import { useTheme } from '../theme/ThemeProvider';

type Glyph = ComponentProps<typeof FontAwesome>['name'];

export interface HeaderIconButtonProps {
  icon: Glyph;
  onPress: () => void;
  accessibilityLabel?: string;
}

/** A 44 × 44 header button with a 20-point glyph, hit area 12 beyond it on every side. */
export function HeaderIconButton({ icon, onPress, accessibilityLabel }: HeaderIconButtonProps) {
  const { colors } = useTheme();
  return (
    <Pressable
      onPress={onPress}
      hitSlop={12}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? icon}
      style={({ pressed }) => [styles.area, pressed && styles.pressed]}
    >
      <FontAwesome name={icon} size={20} color={colors.textPrimary} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  area: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.6 },
});

/** Puts the "home" button on the right of a screen's header; it pops the stack to its bottom. */
export function useHomeHeaderButton(navigation: {
  setOptions: (options: { headerRight: () => ReactElement }) => void;
  popToTop: () => void;
}): void {
  const { t } = useLanguage();
  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: () => (
        <HeaderIconButton
          icon="home"
          accessibilityLabel={t.directionsTitle}
          onPress={() => navigation.popToTop()}
        />
      ),
    });
  }, [navigation, t]);
}
