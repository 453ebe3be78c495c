import { lazyScreen } from '../lazy-screen';

// The link forms come with their own script, fetched the first time one opens.

export const AddUrlScreen = lazyScreen(() =>
  import('./add-url-template-screen').then((module) => module.AddUrlTemplateScreen),
);

export const UpdateUrlScreen = lazyScreen(() =>
  import('./update-url-template-screen').then((module) => module.UpdateUrlTemplateScreen),
);
