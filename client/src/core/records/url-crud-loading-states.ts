/** Progress of adding, updating or deleting a link: the same ten values as for collections. */
export const UrlCrudLoadingStates = {
  initial: 'initial',
  adding: 'adding',
  addedSuccessfully: 'addedSuccessfully',
  errorAdding: 'errorAdding',
  updating: 'updating',
  updatedSuccessfully: 'updatedSuccessfully',
  errorupdating: 'errorupdating',
  deleting: 'deleting',
  deletedSuccessfully: 'deletedSuccessfully',
  errordeleting: 'errordeleting',
} as const;

export type UrlCrudLoadingStates = (typeof UrlCrudLoadingStates)[keyof typeof UrlCrudLoadingStates];
