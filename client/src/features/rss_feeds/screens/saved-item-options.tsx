import BookmarkAddRounded from '@mui/icons-material/BookmarkAddRounded';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import type { UrlModel } from '../../../core/records/url-model';
import type { UrlOption } from '../../../core/ui/pages/url-option';

/**
 * "Favourites": a copy of the saved link goes into the user's favourites, the saved link itself is
 * marked a favourite, and the sheet closes, all at once. A link that is a favourite already is
 * copied again: the check mark only tells.
 */
export function favouritesOption(
  urlModel: UrlModel,
  addToFavourites: (urlModel: UrlModel) => Promise<unknown>,
): UrlOption {
  return {
    key: 'favourites',
    icon: <BookmarkAddRounded />,
    title: 'Favourites',
    trailing: urlModel.isFavourite ? (
      <CheckCircleRounded aria-label="A favourite" sx={{ color: 'rgba(13, 151, 78, 0.5)' }} />
    ) : undefined,
    onTap: (closeSheet) => Promise.all([addToFavourites(urlModel), closeSheet()]),
  };
}
