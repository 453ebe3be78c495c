import ArrowBackIosNewRounded from '@mui/icons-material/ArrowBackIosNewRounded';
import { ButtonBase } from '@mui/material';
import { useState } from 'react';
import { formatLastUpdated } from '../utils/date-format';

/**
 * The trailing part of an options sheet's "Update" row: a back arrow that a tap turns into the
 * record's last update, "Last (3:05PM, 7/1/2025)" in UTC, and back again.
 */
export function LastUpdatedToggle({ updatedAt }: { updatedAt: Date }) {
  const [shown, setShown] = useState(false);
  return (
    <ButtonBase
      onClick={() => setShown((value) => !value)}
      aria-label={shown ? 'Hide the last update' : 'Show the last update'}
      aria-pressed={shown}
      sx={{ minWidth: 32, minHeight: 32, px: 0.5, borderRadius: 1 }}
    >
      {shown ? (
        <span style={{ fontSize: 12, fontWeight: 600, color: 'rgba(13, 151, 78, 0.75)' }}>
          {formatLastUpdated(updatedAt)}
        </span>
      ) : (
        <ArrowBackIosNewRounded sx={{ fontSize: 16, color: '#616161' }} />
      )}
    </ButtonBase>
  );
}
