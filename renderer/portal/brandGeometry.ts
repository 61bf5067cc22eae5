// Proportions of the product mark: a rounded square with a turned square (a diamond) on it.

/** Nearest whole number, halves up. */
const round = (x: number) => Math.floor(x + 0.5);

export interface LogoGeometry {
  radius: number;
  diamond: number;
  diamondRadius: number;
}

export function logoGeometry(size: number): LogoGeometry {
  const diamond = round(size * 0.36);
  return { radius: round(size * 0.31), diamond, diamondRadius: round(diamond * 0.22) };
}
