import type { TextTable } from '../../i18n/translations';

export interface OnboardingSlide {
  id: number;
  title: string;
  text: string;
}

/** The three introduction slides in the current language; rebuilt on every render. */
export function onboardingSlides(t: TextTable): OnboardingSlide[] {
  return [
    { id: 1, title: t.onboardingSlide1Title, text: t.onboardingSlide1Text },
    { id: 2, title: t.onboardingSlide2Title, text: t.onboardingSlide2Text },
    { id: 3, title: t.onboardingSlide3Title, text: t.onboardingSlide3Text },
  ];
}
