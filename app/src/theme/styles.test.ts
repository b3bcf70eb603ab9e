import { darkColors, lightColors, Palette } from './colors';
import {
  buildStyleSheet,
  segmentShadowColor,
  sheetBackdropColor,
  teaserButtonTextColor,
} from './styles';

/** Every colour value anywhere in a style sheet. */
function coloursOf(sheet: object): string[] {
  const found: string[] = [];
  const walk = (value: unknown, key = '') => {
    if (typeof value === 'string' && /color$/i.test(key)) found.push(value);
    else if (value && typeof value === 'object') {
      for (const [childKey, child] of Object.entries(value)) walk(child, childKey);
    }
  };
  walk(sheet);
  return found;
}

describe('buildStyleSheet', () => {
  it.each([
    ['light', lightColors],
    ['dark', darkColors],
  ] as const)(
    'takes every %s colour from the palette or the three fixed ones',
    (_, colors: Palette) => {
      const allowed = new Set([
        ...Object.values(colors),
        sheetBackdropColor,
        teaserButtonTextColor,
        segmentShadowColor,
      ]);
      const colours = coloursOf(buildStyleSheet(colors));
      expect(colours.length).toBeGreaterThan(20);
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
