import { useMemo } from 'react';
import { StyleSheet } from 'react-native';

import { Palette } from './colors';
import { useTheme } from './ThemeProvider';

/** Fixed colours that are not palette roles. */
export const sheetBackdropColor = 'rgba(0,0,0,0.4)';
export const teaserButtonTextColor = '#fff';
export const segmentShadowColor = '#000';

/** The one shared style sheet, built from a palette. */
export function buildStyleSheet(colors: Palette) {
  return StyleSheet.create({
    // Layout
    screen: { flex: 1, backgroundColor: colors.background },
    scrollContent: { padding: 16, paddingBottom: 32, gap: 12 },
    splash: {
      flex: 1,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: colors.primaryLight,
    },
    placeholder: {
      flex: 1,
      alignItems: 'center',
      justifyContent: 'center',
      padding: 24,
      backgroundColor: colors.background,
    },

    // Text
    screenTitle: { fontSize: 24, fontWeight: '700', color: colors.textPrimary },
    screenSubtitle: { fontSize: 15, lineHeight: 21, color: colors.muted },
    headerTitle: { fontSize: 17, fontWeight: '600', color: colors.textPrimary },
    sectionLabel: {
      fontSize: 13,
      fontWeight: '600',
      letterSpacing: 0.4,
      textTransform: 'uppercase',
      color: colors.textSecondary,
    },
    bodyText: { fontSize: 16, lineHeight: 23, color: colors.textPrimary },
    secondaryText: { fontSize: 14, lineHeight: 20, color: colors.textSecondary },
    tertiaryText: { fontSize: 12, lineHeight: 16, color: colors.textTertiary },
    mutedText: { fontSize: 14, lineHeight: 20, color: colors.muted },
    errorText: { fontSize: 14, lineHeight: 20, color: colors.danger },
    link: { fontSize: 15, fontWeight: '500', color: colors.accent },

    // Containers
    card: {
      backgroundColor: colors.surface,
      borderRadius: 14,
      borderWidth: StyleSheet.hairlineWidth,
      borderColor: colors.divider,
      padding: 16,
    },
    panel: { backgroundColor: colors.surfaceAlt, borderRadius: 12, padding: 12 },
    rowDivider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.divider },
    explanationBlock: { backgroundColor: colors.accentSoft, borderRadius: 12, padding: 14 },

    // Badges
    badgeRow: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
    badgeType: {
      backgroundColor: colors.accentSoft,
      borderRadius: 8,
      paddingHorizontal: 10,
      paddingVertical: 4,
    },
    badgeTypeText: { fontSize: 12, fontWeight: '600', color: colors.accent },
    badgeLevel: {
      backgroundColor: colors.surfaceAlt,
      borderRadius: 8,
      paddingHorizontal: 10,
      paddingVertical: 4,
    },
    badgeLevelText: { fontSize: 12, fontWeight: '600', color: colors.textSecondary },

    // Main button
    button: {
      minHeight: 52,
      borderRadius: 14,
      alignItems: 'center',
      justifyContent: 'center',
      paddingHorizontal: 20,
      backgroundColor: colors.buttonBg,
    },
    buttonDisabled: { backgroundColor: colors.buttonDisabledBg },
    buttonText: { fontSize: 16, fontWeight: '600', color: colors.buttonTextColor },
    buttonTextDisabled: { color: colors.buttonDisabledTextColor },
    teaserButton: {
      minHeight: 44,
      borderRadius: 12,
      alignItems: 'center',
      justifyContent: 'center',
      paddingHorizontal: 16,
      backgroundColor: colors.accent,
    },
    teaserButtonText: { fontSize: 15, fontWeight: '600', color: teaserButtonTextColor },

    // Answer options
    optionButton: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 12,
      minHeight: 52,
      borderRadius: 12,
      borderWidth: 1.5,
      borderColor: colors.border,
      backgroundColor: colors.surface,
      padding: 12,
    },
    optionButtonSelected: { borderColor: colors.primary, backgroundColor: colors.primaryLight },
    optionButtonCorrect: {
      borderColor: colors.successBorder,
      backgroundColor: colors.successLight,
    },
    optionButtonWrong: { borderColor: colors.dangerBorder, backgroundColor: colors.dangerLight },
    optionLetter: {
      width: 28,
      height: 28,
      borderRadius: 14,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: colors.chip,
    },
    optionLetterText: { fontSize: 13, fontWeight: '700', color: colors.muted },
    optionText: { flex: 1, fontSize: 15, lineHeight: 21, color: colors.text },
    optionTextSelected: { color: colors.primary },
    optionTextCorrect: { color: colors.successText },
    optionTextWrong: { color: colors.dangerText },

    // Evaluation labels
    labelGood: { fontSize: 14, fontWeight: '700', color: colors.successText },
    labelImprove: { fontSize: 14, fontWeight: '700', color: colors.warningText },
    labelCorrect: { fontSize: 15, fontWeight: '700', color: colors.successText },
    labelIncorrect: { fontSize: 15, fontWeight: '700', color: colors.dangerText },

    // Inputs
    input: {
      minHeight: 140,
      borderRadius: 12,
      borderWidth: 1,
      borderColor: colors.divider,
      backgroundColor: colors.surface,
      color: colors.text,
      fontSize: 16,
      lineHeight: 22,
      padding: 12,
      textAlignVertical: 'top',
      // The focus ring where the platform draws one (the web).
      outlineColor: colors.accent,
    },
    inputError: { borderColor: colors.danger },

    // Level chips
    chip: {
      minHeight: 36,
      borderRadius: 18,
      borderWidth: 1,
      borderColor: colors.border,
      backgroundColor: colors.chip,
      paddingHorizontal: 14,
      justifyContent: 'center',
    },
    chipActive: { borderColor: colors.primary, backgroundColor: colors.primaryLight },
    chipText: { fontSize: 14, fontWeight: '500', color: colors.muted },
    chipTextActive: { color: colors.primary },

    // Segmented control
    segmentTrack: {
      flexDirection: 'row',
      backgroundColor: colors.surfaceAlt,
      borderRadius: 10,
      padding: 3,
    },
    segment: {
      flex: 1,
      minHeight: 38,
      borderRadius: 8,
      alignItems: 'center',
      justifyContent: 'center',
    },
    segmentActive: {
      backgroundColor: colors.surface,
      shadowColor: segmentShadowColor,
      shadowOpacity: 0.08,
      shadowRadius: 4,
      shadowOffset: { width: 0, height: 1 },
      elevation: 1,
    },
    segmentText: { fontSize: 14, fontWeight: '500', color: colors.textSecondary },
    segmentTextActive: { color: colors.textPrimary, fontWeight: '600' },

    // Pressed feedback for touchables that have no other pressed look
    pressed: { opacity: 0.6 },

    // Grouped rows (settings lists)
    cardList: {
      backgroundColor: colors.surface,
      borderRadius: 14,
      borderWidth: StyleSheet.hairlineWidth,
      borderColor: colors.divider,
      overflow: 'hidden',
    },
    listRow: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 12,
      minHeight: 52,
      paddingHorizontal: 16,
      paddingVertical: 10,
    },
    listRowDivider: {
      height: StyleSheet.hairlineWidth,
      marginLeft: 16,
      backgroundColor: colors.divider,
    },
    listRowLabel: { flexShrink: 1, fontSize: 16, lineHeight: 22, color: colors.textPrimary },
    listRowValue: { fontSize: 15, color: colors.textSecondary },

    // Text buttons
    textButton: {
      minHeight: 44,
      alignItems: 'center',
      justifyContent: 'center',
      paddingHorizontal: 16,
    },
    textButtonText: { fontSize: 15, fontWeight: '500', color: colors.textSecondary },
    dangerTextButtonText: { fontSize: 16, fontWeight: '600', color: colors.danger },

    // Introduction slides
    slideCounter: {
      fontSize: 14,
      fontWeight: '600',
      letterSpacing: 0.5,
      color: colors.textTertiary,
    },
    slideTitle: {
      fontSize: 26,
      lineHeight: 32,
      fontWeight: '700',
      textAlign: 'center',
      color: colors.textPrimary,
    },
    slideText: { fontSize: 16, lineHeight: 24, textAlign: 'center', color: colors.textSecondary },

    // Progress bar
    progressTrack: { height: 6, borderRadius: 3, backgroundColor: colors.progressTrack },
    progressFill: { height: 6, borderRadius: 3, backgroundColor: colors.accent },

    // Bottom sheet
    sheetBackdrop: { flex: 1, backgroundColor: sheetBackdropColor, justifyContent: 'flex-end' },
    sheet: {
      backgroundColor: colors.surface,
      borderTopLeftRadius: 20,
      borderTopRightRadius: 20,
      padding: 16,
      maxHeight: '80%',
    },
    sheetCloseButton: {
      width: 32,
      height: 32,
      borderRadius: 16,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: colors.surfaceAlt,
    },
  });
}

export type SharedStyles = ReturnType<typeof buildStyleSheet>;

/** The shared sheet for the current palette, rebuilt only when the palette changes. */
export function useStyles(): SharedStyles {
  const { colors } = useTheme();
  return useMemo(() => buildStyleSheet(colors), [colors]);
}
