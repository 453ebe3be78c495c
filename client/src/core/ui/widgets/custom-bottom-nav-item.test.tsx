/*
 * Renders two items in a real MUI bar and checks which icon stands on the pill. The bar's value
 * and the items' index both come from one observable, so the Mui-selected class and the pill must
 * agree.
 */
import FolderOutlined from '@mui/icons-material/FolderOutlined';
import FolderRounded from '@mui/icons-material/FolderRounded';
import WebhookOutlined from '@mui/icons-material/WebhookOutlined';
import WebhookRounded from '@mui/icons-material/WebhookRounded';
import { BottomNavigation } from '@mui/material';
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ObservableValue } from '../../holders/observable-value';
import { CustomBottomNavItem } from './custom-bottom-nav-item';

describe('CustomBottomNavItem.create', () => {
  it('puts the active icon of the current tab on the pill and labels every item', () => {
    // Index 1 makes Collections the current tab and leaves Urls, index 0, as the unselected one.
    const currentIndex = new ObservableValue(1);
    render(
      <BottomNavigation showLabels value={currentIndex.value}>
        {CustomBottomNavItem.create(currentIndex, 0, 'Urls', <WebhookRounded />, <WebhookOutlined />)}
        {CustomBottomNavItem.create(currentIndex, 1, 'Collections', <FolderRounded />, <FolderOutlined />)}
      </BottomNavigation>,
    );
    const urls = screen.getByRole('button', { name: 'Urls' });
    const collections = screen.getByRole('button', { name: 'Collections' });
    expect(collections.className).toContain('Mui-selected');
    expect(collections.querySelector('[data-pill] [data-testid="FolderRoundedIcon"]')).not.toBeNull();
    // The active icon is in the markup of unselected items too, hidden by style, so the test looks
    // for the pill's attribute and not for the icon.
    expect(urls.querySelector('[data-pill]')).toBeNull();
    expect(urls.querySelector('.nav-item-normal [data-testid="WebhookOutlinedIcon"]')).not.toBeNull();
  });
});
