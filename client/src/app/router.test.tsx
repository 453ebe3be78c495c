import { render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { OnBoardingHomePage } from '../features/onboarding/screens/on-boarding-home-page';
import { router } from './router';

describe('router.generateRoute', () => {
  it.each([['/unknown'], [''], [null], [undefined], ['/login']])(
    'leads %s to the placeholder page',
    (name) => {
      const route = router.generateRoute({ name });
      expect(route.settings.name).toBe(name);
      render(route.builder() as ReactElement);
      expect(screen.getByRole('img', { name: 'Page under construction' })).toBeTruthy();
    },
  );

  it('leads "/" to the start page', () => {
    // The start page needs the app's holders around it; which page the route builds is what counts here.
    const element = router.generateRoute({ name: '/' }).builder() as ReactElement;
    expect(element.type).toBe(OnBoardingHomePage);
  });
});
