import { MenuItem, Select } from '@mui/material';
import { UrlLaunchType } from '../../records/url-launch-type';
import { StringUtils } from '../../utils/string-utils';

/** One entry of the chooser: a way of opening and the text it shows as. */
export interface LaunchTypeChoice {
  readonly type: UrlLaunchType;
  readonly label: string;
}

// The ways of opening a link that the link screens offer: the browser, or the in-app browser.
const linkChoices: readonly LaunchTypeChoice[] = [
  { type: UrlLaunchType.customTabs, label: 'Browser' },
  { type: UrlLaunchType.webView, label: StringUtils.capitalize(UrlLaunchType.webView.label) },
];

export interface UrlLaunchTypeSelectProps {
  /** The chosen way; one the chooser does not offer shows no entry as chosen. */
  readonly value: UrlLaunchType;
  readonly onChange: (value: UrlLaunchType) => void;
  /** The chooser's accessible name. */
  readonly label: string;
  readonly labelId?: string;
  /** The entries offered; "Browser" and "WebView" unless the screen offers others. */
  readonly choices?: readonly LaunchTypeChoice[];
}

/**
 * A compact chooser of a way of opening, "Browser" or "WebView" unless told otherwise. Its taps stay
 * its own, so it can stand in a row that reacts to taps itself.
 */
export function UrlLaunchTypeSelect({
  value,
  onChange,
  label,
  labelId,
  choices = linkChoices,
}: UrlLaunchTypeSelectProps) {
  const stop = (event: { stopPropagation(): void }) => event.stopPropagation();
  return (
    <Select
      variant="standard"
      disableUnderline
      size="small"
      value={choices.some((choice) => choice.type === value) ? value.label : ''}
      onChange={(event) => {
        const chosen = choices.find((choice) => choice.type.label === event.target.value);
        if (chosen) onChange(chosen.type);
      }}
      onClick={stop}
      onMouseDown={stop}
      onPointerDown={stop}
      SelectDisplayProps={labelId ? undefined : { 'aria-label': label }}
      labelId={labelId}
      MenuProps={{ onClick: stop }}
      sx={{ fontSize: 14, minWidth: 88 }}
    >
      {choices.map((choice) => (
        <MenuItem key={choice.type.label} value={choice.type.label}>
          {choice.label}
        </MenuItem>
      ))}
    </Select>
  );
}
