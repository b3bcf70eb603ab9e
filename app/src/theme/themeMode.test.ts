/*
 * Pins down the rules that turn a mode and a device scheme into a palette, which stored values
 * count as modes, and what the two palettes must have in common.
 */
import { darkColors, lightColors } from './colors';
import { isThemeMode, paletteFor, resolveScheme, usesDarkChrome } from './themeMode';

describe('theme mode rules', () => {
  it.each([
    ['light', 'dark', 'light'],
    ['dark', 'light', 'dark'],
    ['system', 'dark', 'dark'],
    ['system', 'light', 'light'],
    ['system', null, 'light'],
    ['system', undefined, 'light'],
  ] as const)('mode %s on a %s device resolves to %s', (mode, device, expected) => {
    expect(resolveScheme(mode, device)).toBe(expected);
    // Identity matters here: the shared style sheets are kept by palette object.
    expect(paletteFor(mode, device)).toBe(expected === 'dark' ? darkColors : lightColors);
  });

  it('takes the dark logo and navigation base only for an explicit dark mode', () => {
    // "system" gives false whatever the device shows, as the function is not told the device
    // scheme.
    expect([usesDarkChrome('dark'), usesDarkChrome('light'), usesDarkChrome('system')]).toEqual([
      true,
      false,
      false,
    ]);
  });

  it.each(['system', 'light', 'dark'])('accepts the stored mode %s', (value) => {
    expect(isThemeMode(value)).toBe(true);
  });

  it.each(['Dark', 'auto', '', null, undefined, 1])('ignores the stored value %p', (value) => {
    expect(isThemeMode(value)).toBe(false);
  });
});

describe('palettes', () => {
  it('have the same roles, each a hex or rgba colour', () => {
    // Compares the order of the roles too.
    expect(Object.keys(darkColors)).toEqual(Object.keys(lightColors));
    for (const value of [...Object.values(lightColors), ...Object.values(darkColors)]) {
      // Hex digits must be upper case and rgba values written without spaces: `rgba(0, 0, 0, 0.4)`
      // would fail.
      expect(value).toMatch(/^(#[0-9A-F]{6}|rgba\(\d+,\d+,\d+,[\d.]+\))$/);
    }
  });

  it('swap the secondary and tertiary text colours', () => {
    expect(darkColors.textSecondary).toBe(lightColors.textTertiary);
    expect(darkColors.textTertiary).toBe(lightColors.textSecondary);
  });
});
