import { Box, type SxProps, type Theme } from '@mui/material';
import { useLayoutEffect, useRef, useState } from 'react';

export interface FadingBadgeProps {
  readonly text: string;
  readonly radius: number;
  readonly fontSize?: number;
  readonly sx?: SxProps<Theme>;
}

/** The stand-in for a missing picture: a black box with a white name on one line that fades out when too long. */
export function FadingBadge({ text, radius, fontSize = 14, sx }: FadingBadgeProps) {
  const label = useRef<HTMLSpanElement>(null);
  const [overflows, setOverflows] = useState(false);
  // Looked at after every drawing: the name, its size and its box can all change.
  useLayoutEffect(() => {
    const element = label.current;
    setOverflows(element !== null && element.scrollWidth > element.clientWidth);
  });
  return (
    <Box
      sx={[
        {
          width: '100%',
          height: '100%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          bgcolor: '#000000',
          borderRadius: `${radius}px`,
          overflow: 'hidden',
        },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      <Box
        component="span"
        ref={label}
        sx={{
          color: '#ffffff',
          fontSize,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          maxWidth: '100%',
          textAlign: 'center',
          maskImage: overflows ? 'linear-gradient(90deg, #000 70%, transparent)' : undefined,
        }}
      >
        {text}
      </Box>
    </Box>
  );
}
