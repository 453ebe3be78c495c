/*
 * Draws the scrolling home menu and decides on which of two page stacks each tap opens its page.
 * The user tile pushes onto the navigator around the menu, so the profile stays within the home
 * shell, while the other working entries push onto the stack handed in as a prop. Collection ids
 * are derived from the signed-in user held in `GlobalUserCubit`, and each page element is built in
 * its tap handler, not while the menu renders.
 */
import AppsRounded from '@mui/icons-material/AppsRounded';
import FilterAltRounded from '@mui/icons-material/FilterAltRounded';
import PersonRounded from '@mui/icons-material/PersonRounded';
import RssFeedRounded from '@mui/icons-material/RssFeedRounded';
import SettingsRounded from '@mui/icons-material/SettingsRounded';
import { Box, List } from '@mui/material';
import { useHolder } from '../../../app/holder-hooks';
import { GlobalUserCubit } from '../../../core/holders/global-user-cubit';
import { rootCollectionId, rssRootCollectionId } from '../../../core/records/collection-ids';
import { useNavigator } from '../../../platform/navigation/navigator-context';
import type { PageStack } from '../../../platform/navigation/page-stack';
import { CollectionStorePage } from '../../dashboard/screens/collection-store-page';
import { ProfileHome } from '../../profile/screens/profile-home';
import { RssFeedStorePage } from '../../rss_feeds/screens/rss-feed-screens';
import { AdvanceSearchScreen } from '../../search/screens/advance-search-screen';
import { HomeAppBar } from './home-app-bar';
import { HomeMenuEntry } from './home-menu-entry';
import { HomeUserTile } from './home-user-tile';

// Our globe picture, in the accent colour like the icons beside it.
const networkIcon = (
  <Box
    aria-hidden
    sx={{
      width: 24,
      height: 24,
      backgroundColor: '#129F65',
      mask: 'url(/assets/images/network.svg) center / contain no-repeat',
    }}
  />
);

/**
 * The home menu: the user, then the entries to the link collections, feeds, search and profile.
 * The user tile opens the profile inside the home screen's own navigator; the entries open their
 * pages on `outerNavigator`, the one that holds the home screen.
 */
export function AppHomeMenu({ outerNavigator }: { outerNavigator: PageStack }) {
  // This is the stack `AppHomePage` creates with the menu as its first page. Swapping it with
  // `outerNavigator` would change whether a page replaces the whole home screen or only its
  // content.
  const homeNavigator = useNavigator();
  const globalUserCubit = useHolder(GlobalUserCubit);
  // A function rather than a value, so the id is read at the moment of the tap; the menu does not
  // subscribe to the user and would not render again when it changes.
  const userId = () => globalUserCubit.getGlobalUser()?.id ?? '';
  // The name goes onto the stack with the page, and tests identify pages by it. `void` drops the
  // result of the push, so nothing here waits for the page to close.
  const open = (page: React.ReactNode, name: string) => void outerNavigator.push(page, name);
  // The bar keeps its height and only the `main` box scrolls. Entries without `onOpen` show the
  // "coming soon" mark and ignore taps. `networkIcon` carries its own #129F65 because a mask
  // reveals the box's background, not the text colour `HomeMenuEntry` sets, so a new accent must
  // be changed in both places.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: '#ffffff' }}>
      <HomeAppBar />
      <Box component="main" sx={{ flex: 1, overflowY: 'auto' }}>
        <List aria-label="Home" disablePadding>
          <HomeUserTile onTap={() => void homeNavigator.push(<ProfileHome />, 'ProfileHome')} />
          <HomeMenuEntry
            title="Web-Apps"
            icon={<AppsRounded />}
            onOpen={() =>
              open(
                <CollectionStorePage
                  collectionId={rootCollectionId(userId())}
                  isRootCollection
                  appBarLeadingIcon={<AppsRounded sx={{ color: '#129F65' }} />}
                />,
                'CollectionStorePage',
              )
            }
          />
          <HomeMenuEntry title="Browse" icon={networkIcon} />
          <HomeMenuEntry
            title="My Feed"
            icon={<RssFeedRounded />}
            onOpen={() =>
              open(
                <RssFeedStorePage
                  collectionId={rssRootCollectionId(userId())}
                  isRootCollection
                  appBarLeadingIcon={<RssFeedRounded sx={{ color: '#129F65' }} />}
                />,
                'RssFeedCollectionStorePage',
              )
            }
          />
          <HomeMenuEntry
            title="Search"
            icon={<FilterAltRounded />}
            onOpen={() => open(<AdvanceSearchScreen />, 'AdvanceSearchPage')}
          />
          <HomeMenuEntry
            title="Profile"
            icon={<PersonRounded />}
            onOpen={() => open(<ProfileHome />, 'ProfileHome')}
          />
          <HomeMenuEntry title="Settings" icon={<SettingsRounded />} />
        </List>
      </Box>
    </Box>
  );
}
