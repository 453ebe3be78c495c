import PlayArrowRounded from '@mui/icons-material/PlayArrowRounded';
import { Box, ButtonBase, Typography } from '@mui/material';
import { HelpAddresses } from '../../../core/res/help-addresses';
import { CustomTabsService } from '../../../core/services/custom-tabs-service';

/** What a collection without links shows: a picture, and the way to the video on adding links. */
export function UrlsEmptyView() {
  return (
    <Box
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
      }}
    >
      <img src="/assets/images/mobile_apps_amico.svg" alt="No links yet" width={240} height={200} />
      <ButtonBase
        onClick={() => void CustomTabsService.launchWithSystem(HelpAddresses.addLinkTutorialUrl)}
        sx={{ display: 'flex', alignItems: 'center', gap: 1, borderRadius: 1, px: 1, py: 0.5 }}
      >
        <Box sx={{ bgcolor: '#E53935', borderRadius: '6px', display: 'grid', placeItems: 'center', px: 0.5 }}>
          <PlayArrowRounded sx={{ color: '#ffffff', fontSize: 20 }} />
        </Box>
        <Typography sx={{ fontSize: 14, fontWeight: 600 }}>How To Add Link</Typography>
      </ButtonBase>
    </Box>
  );
}
