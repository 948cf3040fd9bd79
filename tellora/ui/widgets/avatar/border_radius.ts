/** Corner radii in logical pixels: one value for every corner, or each corner on its own. */
export type BorderRadius =
  number | Readonly<{ topLeft?: number; topRight?: number; bottomRight?: number; bottomLeft?: number }>;

/** The CSS `border-radius` of the radii; absent corners are square. */
export function borderRadiusCss(radius: BorderRadius): string {
  if (typeof radius === 'number') return `${radius}px`;
  const { topLeft = 0, topRight = 0, bottomRight = 0, bottomLeft = 0 } = radius;
  return `${topLeft}px ${topRight}px ${bottomRight}px ${bottomLeft}px`;
}
