import type { ReactNode } from 'react';
import { PageUnderConstructionPage } from '../core/ui/page-under-construction-page';
import { OnBoardingHomePage } from '../features/onboarding/screens/on-boarding-home-page';

export interface RouteSettings {
  readonly name?: string | null;
}

export interface PageRoute {
  readonly settings: RouteSettings;
  readonly builder: () => ReactNode;
}

/** The named routes. Only "/" has a page; every other screen is pushed directly by its opener. */
export const router = {
  generateRoute(settings: RouteSettings): PageRoute {
    if (settings.name === '/') return { settings, builder: () => <OnBoardingHomePage /> };
    return { settings, builder: () => <PageUnderConstructionPage /> };
  },
};
