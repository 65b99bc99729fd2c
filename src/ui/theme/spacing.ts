/** Distances in points, on one scale so that screens line up with the kit. */
export const spacing = {
  xxs: 2,
  xs: 4,
  sm: 8,
  md: 12,
  lg: 16,
  xl: 20,
  xxl: 24,
  xxxl: 32,
  huge: 80,
} as const;

export const radii = {
  button: 6,
  modal: 8,
  card: 12,
  large: 16,
  round: 9999,
} as const;

export const sizes = {
  icon: 18,
  /** The least a tappable element measures each way: a fingertip, even in the dark. */
  minTarget: 44,
  /** Smallest comfortable touch area for a tired thumb. */
  tapTarget: 48,
} as const;
