/**
 * Names the three phases of the sign-in check as strings.
 */
export const OnBoardingStates = {
  initial: 'initial',
  isLoggedIn: 'isLoggedIn',
  notLoggedIn: 'notLoggedIn',
} as const;

export type OnBoardingStates = (typeof OnBoardingStates)[keyof typeof OnBoardingStates];
