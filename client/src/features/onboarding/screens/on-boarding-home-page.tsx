import { Box, Typography } from '@mui/material';

/** The start page on "/": it decides between the home screen and the account screens. */
export function OnBoardingHomePage() {
  return (
    <Box
      component="main"
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
      }}
    >
      <img src="/assets/images/corvane_logo.svg" alt="corvane logo" width={96} height={96} />
      <Typography variant="h5" component="h1" sx={{ fontWeight: 600 }}>
        corvane
      </Typography>
    </Box>
  );
}
