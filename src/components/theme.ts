// The small scale every screen lays out with, beside the palette: spacing steps, type sizes and
// corner radii. Screens pick from these instead of writing their own numbers.
export const spacing = { xs: 4, sm: 8, md: 12, lg: 16, xl: 24 } as const;

export const fontSize = {
  caption: 12,
  small: 13,
  body: 14,
  title: 16,
  heading: 18,
  large: 24,
} as const;

export const radius = { sm: 4, md: 8, lg: 12, round: 999 } as const;

/** Height of tappable rows and buttons. */
export const controlHeight = 44;
