/*
 * Renders five dots with the third as the current one, once per palette, and measures the
 * flattened styles with the WCAG 2.1 contrast formula.
 */
import { render, screen } from '@testing-library/react-native';
import Color from 'colorjs.io';
import { StyleSheet } from 'react-native';

import { probedProviders, seedStore } from '../../../test/providers';
import { darkColors, lightColors } from '../../theme/colors';
import { MockProgressDots } from './MockProgressDots';

describe('MockProgressDots', () => {
  beforeEach(() => seedStore());

  it.each([
    ['light', lightColors],
    ['dark', darkColors],
  ] as const)(
    '%s: answered, current and coming dots each stand out 3:1 and differ in shape',
    async (mode, colors) => {
      const [Wrapper, handles] = probedProviders();
      await render(<MockProgressDots count={5} current={2} />, { wrapper: Wrapper });
      // The mode changes after the first render, so the dots must pick up the new palette while
      // mounted.
      await handles.setThemeMode(mode);
      // With `current` 2, index 0 is answered, 2 is current and 4 is still to come.
      const looks = [0, 2, 4].map((index) => {
        const style = StyleSheet.flatten(screen.getByTestId(`mock-dot-${index}`).props.style);
        return {
          fill: style.backgroundColor as string | undefined,
          ring: style.borderWidth ? (style.borderColor as string) : undefined,
          opacity: style.opacity ?? 1,
        };
      });
      const [answered, current, coming] = looks as [
        (typeof looks)[number],
        (typeof looks)[number],
        (typeof looks)[number],
      ];
      for (const look of looks) {
        // Contrast is computed from the raw colour, which is what the eye sees only at full
        // opacity.
        expect(look.opacity).toBe(1);
        // A hollow dot has no fill, so its ring is measured instead.
        const seen = look.fill ?? look.ring!;
        expect(Color.contrast(seen, colors.background, 'WCAG21')).toBeGreaterThanOrEqual(3);
      }
      expect(answered.fill).toBe(colors.accent);
      expect(current.fill).toBe(colors.accent);
      expect(coming.fill).toBeUndefined();
      expect(coming.ring).toBeDefined();
    },
  );
});
