import { useEffect } from 'react';
import { useHolder } from '../../../app/holder-hooks';
import { useNavigator, usePageKey } from '../../../platform/navigation/navigator-context';
import { SharedInputsCubit } from '../../holders/shared-inputs-cubit';

/**
 * However an add form opened with a shared-in address is left, that address has been dealt with.
 * Only a page that has really left its navigator counts: a component shown anew in place is still
 * open. Answers the release itself, for the form's own success.
 */
export function useSharedInputRelease(url: string | undefined): () => void {
  const sharedInputsCubit = useHolder(SharedInputsCubit);
  const navigator = useNavigator();
  const pageKey = usePageKey();
  useEffect(
    () => () => {
      if (!navigator.pages.some((page) => page.key === pageKey)) sharedInputsCubit.removeUrlInput(url);
    },
    [navigator, pageKey, sharedInputsCubit, url],
  );
  return () => sharedInputsCubit.removeUrlInput(url);
}
