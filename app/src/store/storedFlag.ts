import * as v from './validation';

import { aiConsentKey, onboardingKey } from './storageKeys';

const setFlag = v.literal('1');

/**
 * A yes-flag kept as text: "1" once it is set, removed (or anything else) while it is not.
 * Version 1 for both flags the app keeps.
 */
export function storedFlag(key: string) {
  return {
    key,
    version: 1,
    read: (text: string | null | undefined): boolean => v.is(setFlag, text),
    /** The text a set flag is stored as. */
    text: '1' satisfies v.InferOutput<typeof setFlag>,
  };
}

export const onboardingFlag = storedFlag(onboardingKey);
export const aiConsentFlag = storedFlag(aiConsentKey);
