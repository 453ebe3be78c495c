import { Box, Typography } from '@mui/material';
import type { UrlModel } from '../../records/url-model';
import { StringUtils } from '../../utils/string-utils';
import { ModalOptionsSheet } from '../modal-options-sheet';
import { CardFavicon } from '../preview_card/card-favicon';
import { badgeName } from '../preview_card/preview-card-texts';
import { BottomSheetOption } from '../widgets/bottom-sheet-option';
import type { UrlOption } from './url-option';

export interface UrlOptionsSheetProps {
  readonly open: boolean;
  /** The link the sheet is about; it stays while the sheet slides away. */
  readonly urlModel: UrlModel | undefined;
  /** The header's text; the link's title unless a host names another. */
  readonly title?: string;
  readonly options: readonly UrlOption[];
  readonly onClose: () => void;
}

/**
 * The options sheet of a link: its favicon (or initials) and capitalised title, scrolling sideways
 * when too wide, then the rows.
 */
export function UrlOptionsSheet({ open, urlModel, title, options, onClose }: UrlOptionsSheetProps) {
  const heading = StringUtils.capitalizeEachWord(title ?? urlModel?.title ?? '');
  return (
    <ModalOptionsSheet open={open} onClose={onClose} label={heading || 'Link options'}>
      {urlModel && (
        <Box sx={{ overflowX: 'auto', px: 2, pb: 2 }}>
          <Box
            sx={{
              display: 'flex',
              alignItems: 'center',
              gap: 1,
              width: 'max-content',
              minWidth: '100%',
              justifyContent: 'center',
            }}
          >
            <CardFavicon
              faviconUrl={urlModel.metaData.faviconUrl}
              badgeName={badgeName(urlModel)}
              size={24}
              clipRadius={6}
              svgFallsBackToRaster
            />
            <Typography component="h2" sx={{ fontSize: 16, fontWeight: 700, whiteSpace: 'nowrap' }}>
              {heading}
            </Typography>
          </Box>
        </Box>
      )}
      {options.map((option) => (
        <BottomSheetOption
          key={option.key}
          leadingIcon={option.icon}
          title={
            <Typography component="span" sx={{ fontSize: 15, fontWeight: 500 }}>
              {option.title}
            </Typography>
          }
          trailing={option.trailing}
          onTap={() => void option.onTap(onClose)}
        />
      ))}
    </ModalOptionsSheet>
  );
}
