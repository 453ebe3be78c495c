/*
 * Draws a collection as a pressable tile and tells a tap from a long press through useLongPress.
 * The styles turn off text selection and the iOS callout, and the picture cannot be dragged, since
 * these reactions of the browser would get in the way of a hold.
 */
import { ButtonBase, Typography } from '@mui/material';
import type { CollectionModel } from '../../records/collection-model';
import { StringUtils } from '../../utils/string-utils';
import { useLongPress } from './use-long-press';

export interface FolderIconButtonProps {
  collectionModel: CollectionModel;
  onPress: () => void;
  /**
   * Takes the place of onPress for a held press; one press does not run both.
   */
  onLongPress: () => void;
}

/** The folder tile of a collection: the folder picture over the name, at most two lines. */
export function FolderIconButton({ collectionModel, onPress, onLongPress }: FolderIconButtonProps) {
  const press = useLongPress(onPress, onLongPress);
  // Capitalised for display only, the model keeps its name. The aria-label carries it in full even
  // when the visible text is cut after two lines.
  const name = StringUtils.capitalizeEachWord(collectionModel.name);
  return (
    <ButtonBase
      {...press}
      aria-label={name}
      sx={{
        width: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 0.5,
        borderRadius: 2,
        WebkitTouchCallout: 'none',
        userSelect: 'none',
      }}
    >
      <img src="/assets/images/folder_2.svg" alt="" width={56} height={56} draggable={false} />
      <Typography
        component="span"
        sx={{
          width: '100%',
          fontSize: 13,
          fontWeight: 500,
          lineHeight: 1.3,
          textAlign: 'center',
          overflow: 'hidden',
          overflowWrap: 'anywhere',
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
        }}
      >
        {name}
      </Typography>
    </ButtonBase>
  );
}
