import { Box, Typography } from '@mui/material';
import type { ReactNode } from 'react';

/**
 * The frame of the log-in and sign-up screens: a scrolling screen whose content is at least as high
 * as the screen, the title and subtitle on top and the picture filling what is left at the bottom.
 */
export function AuthPageFrame({
  title,
  subtitle,
  picture,
  children,
}: {
  title: string;
  subtitle: string;
  picture: string;
  children: ReactNode;
}) {
  return (
    <Box component="main" sx={{ height: '100%', overflowY: 'auto', bgcolor: '#ffffff' }}>
      <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column', px: 3, pt: 7, pb: 2 }}>
        <AuthHeading title={title} subtitle={subtitle} />
        {children}
        <FillingPicture src={picture} />
      </Box>
    </Box>
  );
}

export function AuthHeading({ title, subtitle }: { title: string; subtitle: string }) {
  return (
    <Box sx={{ mb: 4 }}>
      <Typography component="h1" sx={{ fontSize: 30, fontWeight: 700, color: '#212121', lineHeight: 1.2 }}>
        {title}
      </Typography>
      <Typography sx={{ mt: 1, fontSize: 16, color: '#616161' }}>{subtitle}</Typography>
    </Box>
  );
}

/** A picture that takes the remaining height, drawn at the bottom centre. */
export function FillingPicture({ src }: { src: string }) {
  return (
    <Box
      component="img"
      src={src}
      alt="Login Logo"
      draggable={false}
      sx={{
        flex: '1 1 0',
        minHeight: 140,
        width: '100%',
        mt: 3,
        objectFit: 'contain',
        objectPosition: 'bottom center',
      }}
    />
  );
}
