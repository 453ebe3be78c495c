/** Progress of a load: collection entries, link slots, images, feed items, reading mode. */
export const LoadingStates = {
  initial: 'initial',
  loading: 'loading',
  loaded: 'loaded',
  errorLoading: 'errorLoading',
} as const;

export type LoadingStates = (typeof LoadingStates)[keyof typeof LoadingStates];
