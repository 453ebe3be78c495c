import { Box } from '@mui/material';
import type { UrlModel } from '../../../core/records/url-model';
import { UpdateUrlScreen } from '../../../core/ui/pages/url-form-screens';
import type { PageStack } from '../../../platform/navigation/page-stack';
import { CollectionStorePage } from '../../dashboard/screens/collection-store-page';
import type { AdvanceSearchCubit } from '../holders/advance-search-cubit';

// Screens opened from a search result. When one closes, the search runs again from its first page
// with the same filters, so the results show what the screen changed.

type Researching = Pick<AdvanceSearchCubit, 'searchDB'>;

/** A found link's update form. */
export async function editFoundUrl(navigator: PageStack, cubit: Researching, urlModel: UrlModel) {
  await navigator.push(
    <UpdateUrlScreen urlModel={urlModel} isRootCollection={false} />,
    'UpdateUrlTemplateScreen',
  );
  await cubit.searchDB();
}

/** A found collection's store page; a root opens as a root, so what is done to it there stays whole. */
export async function openFoundCollection(
  navigator: PageStack,
  cubit: Researching,
  collectionId: string,
  isRootCollection: boolean,
) {
  await navigator.push(
    <CollectionStorePage
      collectionId={collectionId}
      isRootCollection={isRootCollection}
      appBarLeadingIcon={
        <Box component="img" src="/assets/images/search.svg" alt="" sx={{ width: 16, height: 16 }} />
      }
    />,
    'CollectionStorePage',
  );
  await cubit.searchDB();
}
