import PlayArrowRounded from '@mui/icons-material/PlayArrowRounded';
import { Box, ButtonBase, Typography } from '@mui/material';
import { HelpAddresses } from '../../../core/res/help-addresses';
import { CustomTabsService } from '../../../core/services/custom-tabs-service';
import { CentredColumn } from '../../../core/ui/widgets/centred-column';

export interface UrlsEmptyViewProps {
  /** The picture and what it says. */
  readonly picture?: { readonly src: string; readonly alt: string };
  /** The text of the way to the video, and its size. */
  readonly label?: string;
  readonly labelSize?: number;
}

/** What a list without links shows: a picture, and the way to the video on adding links. */
export function UrlsEmptyView({
  picture = { src: '/assets/images/mobile_apps_amico.svg', alt: 'No links yet' },
  label = 'How To Add Link',
  labelSize = 14,
}: UrlsEmptyViewProps) {
  return (
    <CentredColumn gap={2}>
      <img src={picture.src} alt={picture.alt} width={240} height={200} />
      <ButtonBase
        onClick={() => void CustomTabsService.launchWithSystem(HelpAddresses.addLinkTutorialUrl)}
        sx={{ display: 'flex', alignItems: 'center', gap: 1, borderRadius: 1, px: 1, py: 0.5 }}
      >
        <Box sx={{ bgcolor: '#E53935', borderRadius: '6px', display: 'grid', placeItems: 'center', px: 0.5 }}>
          <PlayArrowRounded sx={{ color: '#ffffff', fontSize: 20 }} />
        </Box>
        <Typography sx={{ fontSize: labelSize, fontWeight: 600 }}>{label}</Typography>
      </ButtonBase>
    </CentredColumn>
  );
}
