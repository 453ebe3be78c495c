/*
 * Builds a popup menu with one radio-like row per links layout and reports the choice to the
 * caller. The chosen layout is not stored here: it comes in as `value`, decides which row is
 * ticked, and moves only when the caller passes a new `value` after `onSelect`. The rows close the
 * menu themselves through the popup menu context.
 */
import CheckBoxOutlineBlankOutlined from '@mui/icons-material/CheckBoxOutlineBlankOutlined';
import CheckBoxRounded from '@mui/icons-material/CheckBoxRounded';
import FormatAlignLeftRounded from '@mui/icons-material/FormatAlignLeftRounded';
import { MenuItem } from '@mui/material';
import { UrlViewType } from '../../../core/records/url-view-type';
import { FilterPopupMenuButton } from '../../../core/ui/widgets/filter-popup-menu-button';
import { usePopupMenu } from '../../../core/ui/widgets/popup-menu-context';
import { WidgetColours } from '../../../core/ui/widgets/widget-colours';

export interface UrlViewTypeMenuProps {
  readonly value: UrlViewType;
  /** Only a layout other than the shown one is handed on. */
  readonly onSelect: (value: UrlViewType) => void;
}

function ViewTypeRow({ type, value, onSelect }: UrlViewTypeMenuProps & { readonly type: UrlViewType }) {
  const menu = usePopupMenu();
  // Compared by identity, so `value` has to be one of the shared `UrlViewType` instances; an equal
  // copy would tick no row.
  const chosen = type === value;
  return (
    <MenuItem
      role="menuitemradio"
      aria-checked={chosen}
      onClick={() => {
        // Closes for the ticked row too: tapping the previews row while previews are shown only
        // dismisses the menu.
        menu.close();
        if (!chosen) onSelect(type);
      }}
      sx={{ justifyContent: 'space-between', gap: 2, minHeight: 48 }}
    >
      <span>{type.label}</span>
      {chosen ? (
        <CheckBoxRounded sx={{ color: WidgetColours.buttonGreen }} />
      ) : (
        <CheckBoxOutlineBlankOutlined sx={{ color: WidgetColours.darkGrey }} />
      )}
    </MenuItem>
  );
}

/** The links tab's menu of layouts: the favicon grid or the preview cards. */
export function UrlViewTypeMenu({ value, onSelect }: UrlViewTypeMenuProps) {
  return (
    <FilterPopupMenuButton
      label="Links layout"
      icon={<FormatAlignLeftRounded />}
      menuItems={[UrlViewType.favicons, UrlViewType.previews].map((type) => (
        <ViewTypeRow key={type.label} type={type} value={value} onSelect={onSelect} />
      ))}
    />
  );
}
