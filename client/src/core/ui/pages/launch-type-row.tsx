/*
 * Lays out one settings line with its label on the left and the chooser on the right; the value is
 * held by the caller, which hears of a new choice through onChange.
 */
import { Box, Typography } from '@mui/material';
import { useId } from 'react';
import type { UrlLaunchType } from '../../records/url-launch-type';
import { type LaunchTypeChoice, UrlLaunchTypeSelect } from '../widgets/url-launch-type-select';

/** A "Settings" row: its label, and the chooser of a way of opening named by it. */
export function LaunchTypeRow({
  label,
  value,
  onChange,
  choices,
}: {
  readonly label: string;
  readonly value: UrlLaunchType;
  readonly onChange: (value: UrlLaunchType) => void;
  readonly choices?: readonly LaunchTypeChoice[];
}) {
  // Gives each row its own id, so several rows on one page each link their chooser to the right
  // label.
  const labelId = useId();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', minHeight: 48 }}>
      <Typography id={labelId} component="span" sx={{ fontSize: 14, fontWeight: 600, color: '#212121' }}>
        {label}
      </Typography>
      <UrlLaunchTypeSelect
        value={value}
        onChange={onChange}
        label={label}
        labelId={labelId}
        choices={choices}
      />
    </Box>
  );
}
