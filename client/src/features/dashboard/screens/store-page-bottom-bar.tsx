import FolderOutlined from '@mui/icons-material/FolderOutlined';
import FolderRounded from '@mui/icons-material/FolderRounded';
import WebhookOutlined from '@mui/icons-material/WebhookOutlined';
import WebhookRounded from '@mui/icons-material/WebhookRounded';
import { BottomNavigation, Collapse } from '@mui/material';
import { useObservableValue } from '../../../app/holder-hooks';
import type { ObservableValue } from '../../../core/holders/observable-value';
import { CustomBottomNavItem } from '../../../core/ui/widgets/custom-bottom-nav-item';
import { WidgetColours } from '../../../core/ui/widgets/widget-colours';

export interface StorePageBottomBarProps {
  currentPageIndex: ObservableValue<number>;
  showBottomNavBar: ObservableValue<boolean>;
}

/** The store page's tabs, "Urls" and "Collections"; the bar folds away while the link lists hide it. */
export function StorePageBottomBar({ currentPageIndex, showBottomNavBar }: StorePageBottomBarProps) {
  const index = useObservableValue(currentPageIndex);
  const shown = useObservableValue(showBottomNavBar);
  return (
    <Collapse in={shown} timeout={300}>
      <BottomNavigation
        component="nav"
        aria-label="Collection tabs"
        showLabels
        value={index}
        onChange={(_event, next: number) => {
          currentPageIndex.value = next;
        }}
        sx={{
          borderTop: '1px solid #EEEEEE',
          '& .MuiBottomNavigationAction-label': {
            fontSize: 12,
            fontWeight: 500,
            color: WidgetColours.darkGrey,
          },
          '& .Mui-selected .MuiBottomNavigationAction-label': {
            fontSize: 12,
            fontWeight: 700,
            color: '#000000',
          },
        }}
      >
        {CustomBottomNavItem.create(currentPageIndex, 0, 'Urls', <WebhookRounded />, <WebhookOutlined />)}
        {CustomBottomNavItem.create(
          currentPageIndex,
          1,
          'Collections',
          <FolderRounded />,
          <FolderOutlined />,
        )}
      </BottomNavigation>
    </Collapse>
  );
}
