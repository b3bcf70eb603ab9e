/*
 * Checks the shared style sheet against both palettes: that it is cached per palette, that its
 * colours come from the palette, and that text is readable where it is drawn. Colours are read
 * from the built sheet rather than repeated here, so giving a style another colour role is tested
 * without touching the contrast cases. A new text style needs its own entry in `placements` to be
 * covered.
 */
import Color from 'colorjs.io';

import { ColorRole, darkColors, lightColors, Palette } from './colors';
import {
  buildStyleSheet,
  segmentShadowColor,
  SharedStyles,
  sharedStylesFor,
  sheetBackdropColor,
} from './styles';

/** Every colour value anywhere in a style sheet. */
function coloursOf(sheet: object): string[] {
  const found: string[] = [];
  const walk = (value: unknown, key = '') => {
    // A colour is recognised by its property name, such as `color`, `borderColor` or
    // `shadowColor`; other strings, such as a `fontWeight` of '700', are passed over.
    if (typeof value === 'string' && /color$/i.test(key)) found.push(value);
    else if (value && typeof value === 'object') {
      for (const [childKey, child] of Object.entries(value)) walk(child, childKey);
    }
  };
  walk(sheet);
  return found;
}

describe('buildStyleSheet', () => {
  it('is built once per palette, every reader getting that one sheet', () => {
    const light = sharedStylesFor(lightColors);
    // `toBe` compares identity: an equal sheet built a second time would fail.
    expect(sharedStylesFor(lightColors)).toBe(light);
    expect(sharedStylesFor(darkColors)).not.toBe(light);
    expect(sharedStylesFor(darkColors).screen).toMatchObject({
      backgroundColor: darkColors.background,
    });
  });

  it.each([
    ['light', lightColors],
    ['dark', darkColors],
  ] as const)(
    'takes every %s colour from the palette or the two fixed ones',
    (_, colors: Palette) => {
      const allowed = new Set([...Object.values(colors), sheetBackdropColor, segmentShadowColor]);
      const colours = coloursOf(buildStyleSheet(colors));
      // Guards the next check, which would pass on an empty list if the walk found nothing.
      expect(colours.length).toBeGreaterThan(20);
      // Comparing the leftovers with an empty list makes a failure show the stray colours
      // themselves.
      expect(colours.filter((colour) => !allowed.has(colour))).toEqual([]);
    },
  );

  it('paints the meaningful styles in their roles', () => {
    const sheet = buildStyleSheet(darkColors);
    expect(sheet.splash.backgroundColor).toBe(darkColors.primaryLight);
    expect(sheet.optionButtonCorrect.borderColor).toBe(darkColors.successBorder);
    expect(sheet.optionButtonWrong.backgroundColor).toBe(darkColors.dangerLight);
    expect(sheet.labelGood.color).toBe(darkColors.successText);
    expect(sheet.labelImprove.color).toBe(darkColors.warningText);
    expect(sheet.button.backgroundColor).toBe(darkColors.buttonBg);
    expect(sheet.buttonDisabled.backgroundColor).toBe(darkColors.buttonDisabledBg);
  });
});

describe('text contrast', () => {
  // Each text style of the sheet with the backgrounds the screens draw it on.
  const placements: [keyof SharedStyles, ColorRole[]][] = [
    ['screenTitle', ['background']],
    ['screenSubtitle', ['background']],
    ['sectionLabel', ['background', 'surface']],
    ['bodyText', ['background', 'surface']],
    ['secondaryText', ['background', 'surface', 'surfaceAlt']],
    ['tertiaryText', ['background', 'surface']],
    ['mutedText', ['background', 'surface']],
    ['errorText', ['background', 'surface']],
    ['link', ['background', 'surface']],
    ['badgeTypeText', ['accentSoft']],
    ['badgeLevelText', ['surfaceAlt']],
    ['buttonText', ['buttonBg']],
    ['teaserButtonText', ['accent']],
    ['optionLetterText', ['chip']],
    ['optionText', ['surface']],
    ['optionTextSelected', ['primaryLight']],
    ['optionTextCorrect', ['successLight']],
    ['optionTextWrong', ['dangerLight']],
    ['labelGood', ['background', 'surface']],
    ['labelImprove', ['background', 'surface']],
    ['labelCorrect', ['background', 'surface']],
    ['labelIncorrect', ['background', 'surface']],
    ['chipText', ['chip']],
    ['chipTextActive', ['primaryLight']],
    ['segmentText', ['surfaceAlt']],
    ['segmentTextActive', ['surface']],
    ['listRowLabel', ['surface']],
    ['listRowValue', ['surface']],
    ['textButtonText', ['background']],
    ['dangerTextButtonText', ['background']],
    ['slideCounter', ['background']],
    ['slideTitle', ['background']],
    ['slideText', ['background']],
  ];
  // One case per theme, style and background: `secondaryText` with its three backgrounds gives six
  // cases, three light and three dark.
  const cases = (['light', 'dark'] as const).flatMap((name) =>
    placements.flatMap(([style, backgrounds]) =>
      backgrounds.map((background) => [name, style, background] as const),
    ),
  );

  it.each(cases)('%s: %s on %s reaches 4.5:1 (WCAG AA)', (name, style, background) => {
    const colors = name === 'light' ? lightColors : darkColors;
    // The cast is needed because `style` may be the name of any style, and layout styles such as
    // `screen` have no `color`.
    const text = (buildStyleSheet(colors)[style] as { color: string }).color;
    // The ratio runs from 1 (equal colours) to 21 (black on white), whichever of the two is the
    // text; AA asks for 4.5 at normal text size.
    expect(Color.contrast(text, colors[background], 'WCAG21')).toBeGreaterThanOrEqual(4.5);
  });
});
