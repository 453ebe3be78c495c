import FormatShapesRounded from '@mui/icons-material/FormatShapesRounded';
import type { ObservableValue } from '../../holders/observable-value';
import { FilterPopupMenuButton } from '../widgets/filter-popup-menu-button';
import { ListFilterPopupMenuItem } from '../widgets/list-filter-popup-menu-item';

export interface CardLayoutMenuProps {
  readonly showFullDescription: ObservableValue<boolean>;
  readonly showBannerImage: ObservableValue<boolean>;
  /** "Full Description" is offered only when there is a description (even an empty one). */
  readonly offerFullDescription: boolean;
}

function flip(value: ObservableValue<boolean>): () => void {
  return () => {
    value.value = !value.value;
  };
}

/** A card's own layout menu; its choices are kept nowhere but in the card. */
export function CardLayoutMenu({
  showFullDescription,
  showBannerImage,
  offerFullDescription,
}: CardLayoutMenuProps) {
  const items = [
    offerFullDescription && (
      <ListFilterPopupMenuItem
        key="full"
        value={showFullDescription}
        onTap={flip(showFullDescription)}
        label="Full Description"
      />
    ),
    <ListFilterPopupMenuItem
      key="images"
      value={showBannerImage}
      onTap={flip(showBannerImage)}
      label="Show Images"
    />,
  ].filter(Boolean);
  return (
    <FilterPopupMenuButton
      label="Card layout"
      icon={<FormatShapesRounded sx={{ fontSize: 20 }} />}
      menuItems={items}
    />
  );
}
