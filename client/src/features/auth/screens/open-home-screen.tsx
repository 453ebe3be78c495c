import { lazyScreen } from '../../../core/ui/lazy-screen';
import type { PageStack } from '../../../platform/navigation/page-stack';

// The home screen and everything behind it load as their own script, once someone is signed in.
const HomeScreen = lazyScreen(() =>
  import('./signed-in-placeholder-page').then((module) => module.SignedInPlaceholderPage),
);

/** Puts the home screen in place of everything the navigator holds. */
export function openHomeScreen(navigator: PageStack): void {
  navigator.popToFirst();
  navigator.replace(<HomeScreen />, undefined, 'SignedInPlaceholderPage');
}
