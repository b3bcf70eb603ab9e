import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import {
  Animated,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { reportEvent } from '../../backend/analyticsEvents';
import { useLanguage } from '../../i18n/LanguageProvider';
import { useProgress } from '../../store/ProgressProvider';
import { SvgLogo, SvgLogoDark } from '../../theme/Logo';
import { space } from '../../theme/spacing';
import { useStyles } from '../../theme/styles';
import { usesDarkChrome } from '../../theme/themeMode';
import { useTheme } from '../../theme/ThemeProvider';
import { PrimaryButton } from '../../ui/PrimaryButton';
import { shieldTaps } from '../../ui/TapShield';
import type { RootStackParamList } from '../routes';
import { onboardingSlides } from './onboardingSlides';
import { PageDots } from './PageDots';

type Props = NativeStackScreenProps<RootStackParamList, 'Onboarding'>;

// The web's scroll view reports no momentum end, so a swipe counts as settled after this much quiet.
const webSettleDelayMs = 120;

/**
 * The introduction slides: on first run they end by recording that onboarding is done and
 * replacing themselves by "Directions"; in review mode (opened from Settings) they just go back.
 */
export function OnboardingScreen({ navigation, route }: Props) {
  const { t } = useLanguage();
  const { mode } = useTheme();
  const styles = useStyles();
  const { completeOnboarding } = useProgress();
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();

  const review = route.params?.mode === 'review';
  const slides = onboardingSlides(t);
  const lastIndex = slides.length - 1;

  const [index, setIndex] = useState(0);
  // A horizontal scroll view does not stretch its pages to its height, so they are given it.
  const [pagerHeight, setPagerHeight] = useState<number | undefined>(undefined);
  const indexMirror = useRef(0);
  const [scrollX] = useState(() => new Animated.Value(0));
  const pager = useRef<ScrollView>(null);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const finishing = useRef(false);

  const showSlide = useCallback((next: number) => {
    indexMirror.current = next;
    setIndex(next);
  }, []);

  const settleAt = useCallback(
    (x: number) => {
      const settled = Math.min(lastIndex, Math.max(0, Math.round(x / width)));
      if (settled !== indexMirror.current) showSlide(settled);
    },
    [lastIndex, width, showSlide],
  );

  // Keep the current slide in place when the window width changes.
  useEffect(() => {
    pager.current?.scrollTo({ x: indexMirror.current * width, animated: false });
  }, [width]);

  useEffect(
    () => () => {
      if (settleTimer.current) clearTimeout(settleTimer.current);
    },
    [],
  );

  // Every scroll frame moves the dots, so they follow the finger rather than the settled page.
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = event.nativeEvent.contentOffset.x;
    scrollX.setValue(x);
    if (Platform.OS !== 'web') return;
    if (settleTimer.current) clearTimeout(settleTimer.current);
    settleTimer.current = setTimeout(() => settleAt(x), webSettleDelayMs);
  };

  const onScrollEnd = (event: NativeSyntheticEvent<NativeScrollEvent>) =>
    settleAt(event.nativeEvent.contentOffset.x);

  const finish = async () => {
    // A second tap while the first one is still finishing must not report or navigate twice.
    if (finishing.current) return;
    finishing.current = true;
    // The next screen appears under the finger at once; a quick second tap must not land on it.
    shieldTaps();
    reportEvent('onboarding_complete');
    if (review) {
      if (navigation.canGoBack()) navigation.goBack();
      else navigation.replace('Directions');
      return;
    }
    await completeOnboarding();
    navigation.replace('Directions');
  };

  const goNext = () => {
    if (index >= lastIndex) {
      void finish();
      return;
    }
    const next = index + 1;
    pager.current?.scrollTo({ x: width * next, animated: true });
    showSlide(next);
  };

  const onLast = index === lastIndex;
  const buttonLabel = !onLast ? t.onboardingNext : review ? t.onboardingDone : t.onboardingStart;
  const showSkip = !review && !onLast;
  const Logo = usesDarkChrome(mode) ? SvgLogoDark : SvgLogo;

  return (
    <View style={[styles.screen, { paddingTop: insets.top }]} testID="onboarding-screen">
      <View style={local.logo}>
        <Logo width={140} height={36} />
      </View>

      <ScrollView
        ref={pager}
        horizontal
        pagingEnabled
        // The slides are text only: the pager itself takes the keyboard focus, so that the
        // arrow keys can turn the pages.
        focusable
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        onMomentumScrollEnd={onScrollEnd}
        onLayout={(event) => setPagerHeight(event.nativeEvent.layout.height)}
        style={local.pager}
        testID="onboarding-pager"
      >
        {slides.map((slide, slideIndex) => (
          <View
            key={slide.id}
            style={[local.slide, { width, height: pagerHeight }]}
            testID={`onboarding-slide-${slide.id}`}
          >
            <View style={local.slideBody}>
              <Text style={styles.slideCounter}>
                {slideIndex + 1} / {slides.length}
              </Text>
              <Text style={styles.slideTitle}>{slide.title}</Text>
              <Text style={styles.slideText}>{slide.text}</Text>
            </View>
          </View>
        ))}
      </ScrollView>

      <PageDots count={slides.length} scrollX={scrollX} pageWidth={width} />

      <View style={local.footer}>
        <PrimaryButton label={buttonLabel} onPress={goNext} testID="onboarding-main-button" />
        {showSkip ? (
          <Pressable
            onPress={() => void finish()}
            accessibilityRole="button"
            style={({ pressed }) => [styles.textButton, pressed && styles.pressed]}
          >
            <Text style={styles.textButtonText}>{t.onboardingSkip}</Text>
          </Pressable>
        ) : (
          // Holds the skip link's place so the button does not jump on the last slide.
          <View style={local.skipSpace} />
        )}
      </View>
    </View>
  );
}

const local = StyleSheet.create({
  logo: { alignItems: 'center', paddingTop: space[6], paddingBottom: space[2] },
  pager: { flex: 1 },
  // A little below-centre padding puts the text at the optical centre of the page.
  slide: {
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: space[7],
    paddingBottom: space[10],
  },
  slideBody: { width: '100%', maxWidth: 480, alignItems: 'center', gap: space[3.5] },
  footer: {
    paddingHorizontal: space[6],
    paddingTop: space[7],
    paddingBottom: space[3],
    gap: space[1],
  },
  skipSpace: { minHeight: 44 },
});
