import ArrowBackIosNewRounded from '@mui/icons-material/ArrowBackIosNewRounded';
import { ButtonBase } from '@mui/material';
import { type MouseEvent, useState } from 'react';
import { formatLastUpdated } from '../utils/date-format';

/**
 * The trailing part of an options sheet's "Update" row: a back arrow that a tap turns into the
 * record's last update, "Last (3:05PM, 7/1/2025)" in UTC, and back again. Its taps stay its own:
 * they do not run the row.
 */
export function LastUpdatedToggle({ updatedAt }: { updatedAt: Date }) {
  const [shown, setShown] = useState(false);
  const flip = (event: MouseEvent) => {
    event.stopPropagation();
    setShown((value) => !value);
  };
  return (
    <ButtonBase
      onClick={flip}
      onMouseDown={(event) => event.stopPropagation()}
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
