import OpenInBrowserRounded from '@mui/icons-material/OpenInBrowserRounded';
import { Typography } from '@mui/material';
import type { UnframableReason } from '../../../platform/web_view/web-view-event';
import { CentredColumn } from '../widgets/centred-column';
import { CustomElevatedButton } from '../widgets/custom-elevated-button';

const explanations: Record<UnframableReason, string> = {
  refusedByPage: 'This site does not let other apps show its pages.',
  insecure: 'This page has no secure connection, so it cannot be shown inside the app.',
  address: 'This address cannot be opened.',
};

export interface WebViewFallbackViewProps {
  readonly url: string;
  readonly reason: UnframableReason;
  /** Opens the page outside the app; called straight from the tap, so the browser lets it open a tab. */
  readonly onOpenInBrowser: () => void;
}

/** What the in-app browser shows in place of a page it may not show itself. */
export function WebViewFallbackView({ url, reason, onOpenInBrowser }: WebViewFallbackViewProps) {
  return (
    <CentredColumn role="status" gap={2} px={4}>
      <OpenInBrowserRounded sx={{ fontSize: 56, color: 'grey.500' }} aria-hidden />
      <Typography sx={{ fontSize: 16, fontWeight: 600, color: 'grey.900' }}>
        {explanations[reason]}
      </Typography>
      <Typography sx={{ fontSize: 13, color: 'grey.700', wordBreak: 'break-all', maxWidth: '100%' }}>
        {url}
      </Typography>
      {reason !== 'address' && <CustomElevatedButton label="Open in Browser" onPressed={onOpenInBrowser} />}
    </CentredColumn>
  );
}
