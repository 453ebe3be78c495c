/** Progress of adding, updating or deleting a collection. The lower-case "errorupdating" is kept as named. */
export const CollectionCrudLoadingStates = {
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

export type CollectionCrudLoadingStates =
  (typeof CollectionCrudLoadingStates)[keyof typeof CollectionCrudLoadingStates];
