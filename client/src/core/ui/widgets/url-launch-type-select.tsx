import { MenuItem, Select } from '@mui/material';
import { UrlLaunchType } from '../../records/url-launch-type';
import { StringUtils } from '../../utils/string-utils';

// The ways of opening a link that the link screens offer: the browser, or the in-app browser.
const offered = [UrlLaunchType.customTabs, UrlLaunchType.webView];

function labelOf(type: UrlLaunchType): string {
  return type === UrlLaunchType.customTabs ? 'Browser' : StringUtils.capitalize(type.label);
}

export interface UrlLaunchTypeSelectProps {
  /** The chosen way; one the chooser does not offer shows no entry as chosen. */
  readonly value: UrlLaunchType;
  readonly onChange: (value: UrlLaunchType) => void;
  /** The chooser's accessible name. */
  readonly label: string;
  readonly labelId?: string;
}

/**
 * A compact chooser of "Browser" or "WebView". Its taps stay its own, so it can stand in a row
 * that reacts to taps itself.
 */
export function UrlLaunchTypeSelect({ value, onChange, label, labelId }: UrlLaunchTypeSelectProps) {
  const stop = (event: { stopPropagation(): void }) => event.stopPropagation();
  return (
    <Select
      variant="standard"
      disableUnderline
      size="small"
      value={offered.includes(value) ? value.label : ''}
      onChange={(event) => {
        const chosen = offered.find((type) => type.label === event.target.value);
        if (chosen) onChange(chosen);
      }}
      onClick={stop}
      onMouseDown={stop}
      onPointerDown={stop}
      SelectDisplayProps={labelId ? undefined : { 'aria-label': label }}
      labelId={labelId}
      MenuProps={{ onClick: stop }}
      sx={{ fontSize: 14, minWidth: 88 }}
    >
      {offered.map((type) => (
        <MenuItem key={type.label} value={type.label}>
          {labelOf(type)}
        </MenuItem>
      ))}
    </Select>
  );
}
