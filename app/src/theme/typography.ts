import { Platform } from 'react-native';

/** The type scale: font sizes by role, from the smallest label to the progress figure. */
export const fontSize = {
  /** Badges, tertiary lines, score labels. */
  caption: 12,
  /** Section labels, meta lines, small notes. */
  footnote: 13,
  /** Secondary text, chips, segment labels. */
  small: 14,
  /** Links, answer options, list values, secondary buttons. */
  callout: 15,
  /** Body text, inputs, the main button, list rows. */
  body: 16,
  /** Header titles, card headings. */
  headline: 17,
  /** Question texts and section headings. */
  title: 18,
  /** Score values and sheet titles. */
  title2: 20,
  /** The track on the mock introduction. */
  title1: 22,
  /** Screen titles. */
  largeTitle: 24,
  /** Introduction slide titles. */
  display: 26,
  /** Counts shown as a statistic. */
  stat: 28,
  /** The large progress figure. */
  figure: 44,
} as const;

/** Line heights, named after the text they are set with. */
export const lineHeight = {
  caption: 16,
  footnote: 18,
  code: 19,
  small: 20,
  callout: 21,
  body: 22,
  text: 23,
  reading: 24,
  title: 26,
  title1: 30,
  display: 32,
  stat: 34,
  figure: 52,
} as const;

/** The face of code: a monospace font that keeps columns lined up. */
export const monospaceFamily = Platform.select({ ios: 'Menlo', default: 'monospace' });
