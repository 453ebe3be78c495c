import { Box } from '@mui/material';
import type { ReactNode } from 'react';
import { BannerEditButton } from './banner-edit-button';
import { CardBannerImage } from './card-banner-image';
import type { BannerFile } from './use-banner-file';

export interface EditorBannerContentProps {
  readonly banner: BannerFile;
  readonly bannerUrl: string;
  readonly fillsBox: boolean;
  readonly onEdit: () => void;
  readonly onLayoutComplete: () => void;
}

/** The picture and its edit button, over a box of at least 48 by 48. */
function ImageContainer({
  image,
  fillsBox,
  onEdit,
}: {
  readonly image: ReactNode;
  readonly fillsBox: boolean;
  readonly onEdit: () => void;
}) {
  return (
    <Box
      sx={{
        position: 'relative',
        minWidth: 48,
        minHeight: 48,
        height: '100%',
        display: 'grid',
        placeItems: 'center',
        // In a measured box one cell of exactly its size: a row sized by a tall picture would
        // reach past the box over what follows the card.
        ...(fillsBox && { gridTemplate: 'minmax(0, 1fr) / minmax(0, 1fr)', placeItems: 'center stretch' }),
      }}
    >
      {image}
      <BannerEditButton onClick={onEdit} sx={{ position: 'absolute', right: 4, bottom: 4 }} />
    </Box>
  );
}

/** The editor card's banner: nothing while it is looked up, the edit button alone when there is no file. */
export function EditorBannerContent({
  banner,
  bannerUrl,
  fillsBox,
  onEdit,
  onLayoutComplete,
}: EditorBannerContentProps) {
  if (banner.state === 'pending') return <Box sx={{ width: 0, height: 0 }} />;
  if (banner.file === undefined) return <BannerEditButton onClick={onEdit} />;
  return (
    <CardBannerImage
      file={banner.file}
      isSvg={bannerUrl.toLowerCase().endsWith('.svg')}
      fit="contain"
      fillsBox={fillsBox}
      onLayoutComplete={onLayoutComplete}
      decorate={(picture) => <ImageContainer image={picture} fillsBox={fillsBox} onEdit={onEdit} />}
    />
  );
}
