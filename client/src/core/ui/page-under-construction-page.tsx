import { Box } from '@mui/material';

const placeholderColour = '#455A64';

/**
 * The page every unknown route leads to: a crossed box, like a drawing placeholder. It fills the
 * space it is given and falls back to 400 by 400 where that space has no size of its own.
 */
export function PageUnderConstructionPage() {
  return (
    <Box
      role="img"
      aria-label="Page under construction"
      sx={{ width: '100%', height: '100%', bgcolor: '#ffffff', display: 'flex' }}
    >
      <svg
        width="400"
        height="400"
        style={{ flex: 1, width: '100%', height: '100%', display: 'block' }}
        preserveAspectRatio="none"
        viewBox="0 0 100 100"
        aria-hidden="true"
      >
        <g stroke={placeholderColour} strokeWidth={2} fill="none">
          <rect x="0" y="0" width="100" height="100" vectorEffect="non-scaling-stroke" />
          <line x1="0" y1="0" x2="100" y2="100" vectorEffect="non-scaling-stroke" />
          <line x1="100" y1="0" x2="0" y2="100" vectorEffect="non-scaling-stroke" />
        </g>
      </svg>
    </Box>
  );
}
