import { lazyScreen } from '../../../core/ui/lazy-screen';
import type { PageStack } from '../../../platform/navigation/page-stack';

// The home screen and everything behind it load as their own script, once someone is signed in.
const HomeScreen = lazyScreen(() =>
  import('../../app_home/screens/app-home-page').then((module) => module.AppHomePage),
);

/** Puts the home screen in place of everything the navigator holds. */
export function openHomeScreen(navigator: PageStack): void {
  navigator.popToFirst();
  navigator.replace(<HomeScreen />, undefined, 'AppHomePage');
}
