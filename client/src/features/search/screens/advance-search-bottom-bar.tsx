/*
 * Draws the search page's tab bar from an observable index and reports taps through a callback.
 * The index travels down to MUI and to the items, a tap travels up as a number, and the owner
 * closes the loop by moving the index.
 */
import DynamicFeed from '@mui/icons-material/DynamicFeed';
import DynamicFeedOutlined from '@mui/icons-material/DynamicFeedOutlined';
import FilterAltOutlined from '@mui/icons-material/FilterAltOutlined';
import FilterAltRounded from '@mui/icons-material/FilterAltRounded';
import FolderOutlined from '@mui/icons-material/FolderOutlined';
import FolderRounded from '@mui/icons-material/FolderRounded';
import WebhookOutlined from '@mui/icons-material/WebhookOutlined';
import WebhookRounded from '@mui/icons-material/WebhookRounded';
import { BottomNavigation, Box } from '@mui/material';
import { grey } from '@mui/material/colors';
import { useObservableValue } from '../../../app/holder-hooks';
import type { ObservableValue } from '../../../core/holders/observable-value';
import { CustomBottomNavItem } from '../../../core/ui/widgets/custom-bottom-nav-item';

export interface AdvanceSearchBottomBarProps {
  /**
   * This component only reads the index, so onSelect has to lead to a change of it, or the old tab
   * stays highlighted.
   */
  readonly currentPageIndex: ObservableValue<number>;
  /** A tap on a tab's item. */
  readonly onSelect: (index: number) => void;
}

/** The search page's four tabs, every label always shown. */
export function AdvanceSearchBottomBar({ currentPageIndex, onSelect }: AdvanceSearchBottomBarProps) {
  const index = useObservableValue(currentPageIndex);
  // MUI clones the direct children to wire up selection, and counts an item without its own value
  // by position. Keep each number given to create equal to the item's place: Previews stands
  // fourth and has 3. In the styles, the weight 800 rule must follow the shared label rule, which
  // also matches selected labels with equal specificity and would otherwise hold them at 600.
  return (
    <Box sx={{ flexShrink: 0, py: '4px', borderTop: `0.5px solid ${grey[200]}`, bgcolor: '#ffffff' }}>
      <BottomNavigation
        component="nav"
        aria-label="Search tabs"
        showLabels
        value={index}
        onChange={(_event, next: number) => onSelect(next)}
        sx={{
          bgcolor: '#ffffff',
          '& .MuiBottomNavigationAction-root': { minWidth: 0, px: 0.5 },
          '& .MuiBottomNavigationAction-label, & .Mui-selected .MuiBottomNavigationAction-label': {
            fontSize: 14,
            fontWeight: 600,
            color: '#000000',
          },
          '& .Mui-selected .MuiBottomNavigationAction-label': { fontWeight: 800 },
        }}
      >
        {CustomBottomNavItem.create(
          currentPageIndex,
          0,
          'Filters',
          <FilterAltRounded />,
          <FilterAltOutlined />,
        )}
        {CustomBottomNavItem.create(currentPageIndex, 1, 'Urls', <WebhookRounded />, <WebhookOutlined />)}
        {CustomBottomNavItem.create(
          currentPageIndex,
          2,
          'Collections',
          <FolderRounded />,
          <FolderOutlined />,
        )}
        {CustomBottomNavItem.create(
          currentPageIndex,
          3,
          'Previews',
          <DynamicFeed />,
          <DynamicFeedOutlined />,
        )}
      </BottomNavigation>
    </Box>
  );
}
