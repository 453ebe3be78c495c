import type { PageStack } from '../../../platform/navigation/page-stack';
import { SignedInPlaceholderPage } from './signed-in-placeholder-page';

/** Puts the home screen in place of everything the navigator holds. */
export function openHomeScreen(navigator: PageStack): void {
  navigator.popToFirst();
  navigator.replace(<SignedInPlaceholderPage />, undefined, 'SignedInPlaceholderPage');
}
