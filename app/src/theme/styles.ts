/*
 * Turns a palette into the style sheet that components share, and keeps one sheet per palette. A
 * component calls `useStyles`, which takes the current palette from the theme context and passes
 * it to `sharedStylesFor`; that returns the kept sheet or has `buildStyleSheet` make it. Sizes and
 * gaps come from the spacing and typography scales or stand as plain numbers, so a change of theme
 * changes colours and leaves the layout alone. The kept sheets are never rebuilt, so a palette
 * must not be changed in place once its sheet exists: the old colours would stay.
 */
import { StyleSheet } from 'react-native';

import { Palette } from './colors';
import { space } from './spacing';
import { useTheme } from './ThemeProvider';
import { fontSize, lineHeight } from './typography';

/** Fixed colours that are not palette roles. */
export const sheetBackdropColor = 'rgba(0,0,0,0.4)';
/**
 * Opaque black, because the strength of the shadow is set apart from it, by the `shadowOpacity` of
 * 0.08 in `segmentActive`. Both fixed colours are exported so that the style test can allow them
 * beside the palette's own; a further literal colour in the sheet that matches none of these fails
 * that test.
 */
export const segmentShadowColor = '#000';

/** The one shared style sheet, built from a palette. */
export function buildStyleSheet(colors: Palette) {
  // State styles such as `buttonDisabled`, `chipActive` or `optionTextCorrect` hold only what
  // differs from their base, so they must follow it in a style array: `optionTextCorrect` alone
  // has a colour but no font size. Some numbers depend on each other. A radius of half the size
  // makes a circle (`optionLetter`, 28 and 14) or round ends (`chip`, 36 and 18). A 38-point
  // segment with 3 points of track padding above and below makes a 44-point control.
  // `listRowDivider` is indented by the same `space[4]` as the row's padding, so the line starts
  // level with the row's content.
  return StyleSheet.create({
    // Layout
    screen: { flex: 1, backgroundColor: colors.background },
    scrollContent: { padding: space[4], paddingBottom: space[8], gap: space[3] },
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
      padding: space[6],
      backgroundColor: colors.background,
    },

    // Text
    screenTitle: { fontSize: fontSize.largeTitle, fontWeight: '700', color: colors.textPrimary },
    screenSubtitle: {
      fontSize: fontSize.callout,
      lineHeight: lineHeight.callout,
      color: colors.muted,
    },
    headerTitle: { fontSize: fontSize.headline, fontWeight: '600', color: colors.textPrimary },
    sectionLabel: {
      fontSize: fontSize.footnote,
      fontWeight: '600',
      letterSpacing: 0.4,
      textTransform: 'uppercase',
      color: colors.textSecondary,
    },
    bodyText: { fontSize: fontSize.body, lineHeight: lineHeight.text, color: colors.textPrimary },
    secondaryText: {
      fontSize: fontSize.small,
      lineHeight: lineHeight.small,
      color: colors.textSecondary,
    },
    // The least important lines (dates, meta lines) are small: their colour must still reach
    // 4.5:1, which `textTertiary` does not; it is kept for chevrons and other non-text marks.
    tertiaryText: {
      fontSize: fontSize.caption,
      lineHeight: lineHeight.caption,
      color: colors.textSecondary,
    },
    mutedText: { fontSize: fontSize.small, lineHeight: lineHeight.small, color: colors.muted },
    errorText: { fontSize: fontSize.small, lineHeight: lineHeight.small, color: colors.dangerText },
    link: { fontSize: fontSize.callout, fontWeight: '500', color: colors.accent },

    // Containers
    card: {
      backgroundColor: colors.surface,
      borderRadius: 14,
      borderWidth: StyleSheet.hairlineWidth,
      borderColor: colors.divider,
      padding: space[4],
    },
    panel: { backgroundColor: colors.surfaceAlt, borderRadius: 12, padding: space[3] },
    rowDivider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.divider },
    explanationBlock: { backgroundColor: colors.accentSoft, borderRadius: 12, padding: space[3.5] },

    // Badges
    badgeRow: { flexDirection: 'row', flexWrap: 'wrap', gap: space[2] },
    badgeType: {
      backgroundColor: colors.accentSoft,
      borderRadius: 8,
      paddingHorizontal: space[2.5],
      paddingVertical: space[1],
    },
    // On the soft accent the accent itself falls short of 4.5:1 for text.
    badgeTypeText: { fontSize: fontSize.caption, fontWeight: '600', color: colors.textPrimary },
    badgeLevel: {
      backgroundColor: colors.surfaceAlt,
      borderRadius: 8,
      paddingHorizontal: space[2.5],
      paddingVertical: space[1],
    },
    badgeLevelText: { fontSize: fontSize.caption, fontWeight: '600', color: colors.textSecondary },

    // Main button
    button: {
      minHeight: 52,
      borderRadius: 14,
      alignItems: 'center',
      justifyContent: 'center',
      paddingHorizontal: space[5],
      backgroundColor: colors.buttonBg,
    },
    buttonDisabled: { backgroundColor: colors.buttonDisabledBg },
    buttonText: { fontSize: fontSize.body, fontWeight: '600', color: colors.buttonTextColor },
    buttonTextDisabled: { color: colors.buttonDisabledTextColor },
    teaserButton: {
      minHeight: 44,
      borderRadius: 12,
      alignItems: 'center',
      justifyContent: 'center',
      paddingHorizontal: space[4],
      backgroundColor: colors.accent,
    },
    // White on the light accent, near-black on the brighter dark one: both above 4.5:1.
    teaserButtonText: {
      fontSize: fontSize.callout,
      fontWeight: '600',
      color: colors.buttonTextColor,
    },

    // Answer options
    optionButton: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: space[3],
      minHeight: 52,
      borderRadius: 12,
      borderWidth: 1.5,
      borderColor: colors.border,
      backgroundColor: colors.surface,
      padding: space[3],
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
    optionLetterText: { fontSize: fontSize.footnote, fontWeight: '700', color: colors.muted },
    optionText: {
      flex: 1,
      fontSize: fontSize.callout,
      lineHeight: lineHeight.callout,
      color: colors.text,
    },
    optionTextSelected: { color: colors.textPrimary },
    optionTextCorrect: { color: colors.successText },
    optionTextWrong: { color: colors.dangerText },

    // Evaluation labels
    labelGood: { fontSize: fontSize.small, fontWeight: '700', color: colors.successText },
    labelImprove: { fontSize: fontSize.small, fontWeight: '700', color: colors.warningText },
    labelCorrect: { fontSize: fontSize.callout, fontWeight: '700', color: colors.successText },
    labelIncorrect: { fontSize: fontSize.callout, fontWeight: '700', color: colors.dangerText },

    // Inputs
    input: {
      minHeight: 140,
      borderRadius: 12,
      borderWidth: 1,
      borderColor: colors.divider,
      backgroundColor: colors.surface,
      color: colors.text,
      fontSize: fontSize.body,
      lineHeight: lineHeight.body,
      padding: space[3],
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
      paddingHorizontal: space[3.5],
      justifyContent: 'center',
    },
    chipActive: { borderColor: colors.primary, backgroundColor: colors.primaryLight },
    chipText: { fontSize: fontSize.small, fontWeight: '500', color: colors.muted },
    chipTextActive: { color: colors.textPrimary, fontWeight: '700' },

    // Segmented control
    segmentTrack: {
      flexDirection: 'row',
      backgroundColor: colors.surfaceAlt,
      borderRadius: 10,
      padding: space[0.75],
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
    segmentText: { fontSize: fontSize.small, fontWeight: '500', color: colors.textSecondary },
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
      gap: space[3],
      minHeight: 52,
      paddingHorizontal: space[4],
      paddingVertical: space[2.5],
    },
    listRowDivider: {
      height: StyleSheet.hairlineWidth,
      marginLeft: space[4],
      backgroundColor: colors.divider,
    },
    listRowLabel: {
      flexShrink: 1,
      fontSize: fontSize.body,
      lineHeight: lineHeight.body,
      color: colors.textPrimary,
    },
    listRowValue: { fontSize: fontSize.callout, color: colors.textSecondary },

    // Text buttons
    textButton: {
      minHeight: 44,
      alignItems: 'center',
      justifyContent: 'center',
      paddingHorizontal: space[4],
    },
    textButtonText: { fontSize: fontSize.callout, fontWeight: '500', color: colors.textSecondary },
    dangerTextButtonText: { fontSize: fontSize.body, fontWeight: '600', color: colors.dangerText },

    // Introduction slides
    slideCounter: {
      fontSize: fontSize.small,
      fontWeight: '600',
      letterSpacing: 0.5,
      color: colors.textSecondary,
    },
    slideTitle: {
      fontSize: fontSize.display,
      lineHeight: lineHeight.display,
      fontWeight: '700',
      textAlign: 'center',
      color: colors.textPrimary,
    },
    slideText: {
      fontSize: fontSize.body,
      lineHeight: lineHeight.reading,
      textAlign: 'center',
      color: colors.textSecondary,
    },

    // Progress bar
    progressTrack: { height: 6, borderRadius: 3, backgroundColor: colors.progressTrack },
    progressFill: { height: 6, borderRadius: 3, backgroundColor: colors.accent },

    // Bottom sheet
    sheetBackdrop: { flex: 1, backgroundColor: sheetBackdropColor, justifyContent: 'flex-end' },
    sheet: {
      backgroundColor: colors.surface,
      borderTopLeftRadius: 20,
      borderTopRightRadius: 20,
      padding: space[4],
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

/**
 * Derived from the builder, so a style added there is known to the callers at once, and one
 * renamed or removed shows up as a type error wherever it is still used, including the names
 * listed in the contrast test.
 */
export type SharedStyles = ReturnType<typeof buildStyleSheet>;

// One sheet per palette for the whole app: every component that reads the shared styles gets
// the same one, so mounting a screen builds none.
const sheets = new WeakMap<Palette, SharedStyles>();

/** The shared sheet of a palette, built the first time it is asked for. */
export function sharedStylesFor(colors: Palette): SharedStyles {
  // The key is the palette object itself, not its contents. Callers should pass `lightColors` or
  // `darkColors` as `paletteFor` returns them: a copy such as `{ ...darkColors }` made on each
  // render would miss every time and build a whole sheet for each render.
  let sheet = sheets.get(colors);
  if (!sheet) {
    // Runs during the render of the first component that asks for this palette. Going from light
    // to dark builds a second sheet; going back to light finds the first one still there.
    sheet = buildStyleSheet(colors);
    // Building is synchronous, so no other caller can come between the lookup and this line and
    // build a second sheet for the same palette.
    sheets.set(colors, sheet);
  }
  // The styles in it keep their identity from call to call, so a memoised child that is given one
  // of them as a prop does not see a changed prop on each render.
  return sheet;
}

/** The shared sheet for the current palette. */
export function useStyles(): SharedStyles {
  // Subscribes the component to the theme, so it renders again with the other sheet when the
  // palette changes. It is a hook and follows the rules of hooks, and it throws when there is no
  // `ThemeProvider` above the component.
  const { colors } = useTheme();
  // No `useMemo` is needed, as the lookup already gives the same object for the same palette. On a
  // dark device, going from "system" to "dark" renders the component again, but `colors` is
  // `darkColors` both times and so the sheet is the same.
  return sharedStylesFor(colors);
}
