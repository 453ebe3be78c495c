import { Box, Typography } from '@mui/material';

/** One row of the account details: the label in two fifths of the width, the value in three. */
export function ProfileDetailRow({ label, value }: { label: string; value: string }) {
  return (
    <Box sx={{ display: 'flex', gap: 1, py: 1 }}>
      <Typography component="span" sx={{ flex: 2, minWidth: 0, fontSize: 15, color: '#616161' }}>
        {label}
      </Typography>
      <Typography
        component="span"
        sx={{
          flex: 3,
          minWidth: 0,
          fontSize: 15,
          fontWeight: 500,
          textAlign: 'left',
          overflowWrap: 'anywhere',
        }}
      >
        {value}
      </Typography>
    </Box>
  );
}
