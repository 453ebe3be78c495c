import CheckBoxOutlineBlankOutlined from '@mui/icons-material/CheckBoxOutlineBlankOutlined';
import CheckBoxRounded from '@mui/icons-material/CheckBoxRounded';
import { MenuItem } from '@mui/material';
import { useObservableValue } from '../../../app/holder-hooks';
import type { ObservableValue } from '../../holders/observable-value';
import { usePopupMenu } from './popup-menu-context';
import { WidgetColours } from './widget-colours';

export interface ListFilterPopupMenuItemProps {
  /** The check box follows it; the row never changes it itself. */
  value: ObservableValue<boolean>;
  onTap: () => void;
  label: string;
}

/** A menu row with its label at one end and a check box that follows `value` at the other. */
export function ListFilterPopupMenuItem({ value, onTap, label }: ListFilterPopupMenuItemProps) {
  const checked = useObservableValue(value);
  const menu = usePopupMenu();
  return (
    <MenuItem
      role="menuitemcheckbox"
      aria-checked={checked}
      onClick={() => {
        menu.close();
        onTap();
      }}
      sx={{ justifyContent: 'space-between', gap: 2, minHeight: 48 }}
    >
      <span>{label}</span>
      {checked ? (
        <CheckBoxRounded sx={{ color: WidgetColours.buttonGreen }} />
      ) : (
        <CheckBoxOutlineBlankOutlined sx={{ color: WidgetColours.darkGrey }} />
      )}
    </MenuItem>
  );
}
