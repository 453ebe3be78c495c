import { Box, MenuItem, Select, Typography } from '@mui/material';
import { useId } from 'react';
import { UrlViewType } from '../../records/url-view-type';
import { StringUtils } from '../../utils/string-utils';

// The layouts a collection form offers; "Apps" is kept when stored but never offered.
const offered = [UrlViewType.favicons, UrlViewType.previews];

/** The "URLs View Mode" row: a dense drop-down of the ways a collection shows its links. */
export function UrlsViewModeSelect({
  value,
  onChange,
}: {
  value: UrlViewType;
  onChange: (value: UrlViewType) => void;
}) {
  const labelId = useId();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', minHeight: 48 }}>
      <Typography id={labelId} component="span" sx={{ fontSize: 14, fontWeight: 600, color: '#212121' }}>
        URLs View Mode
      </Typography>
      <Select
        variant="standard"
        disableUnderline
        size="small"
        value={offered.includes(value) ? value.label : ''}
        onChange={(event) => {
          const chosen = offered.find((type) => type.label === event.target.value);
          if (chosen) onChange(chosen);
        }}
        labelId={labelId}
        sx={{ fontSize: 14, minWidth: 96 }}
      >
        {offered.map((type) => (
          <MenuItem key={type.label} value={type.label}>
            {StringUtils.capitalize(type.label)}
          </MenuItem>
        ))}
      </Select>
    </Box>
  );
}
