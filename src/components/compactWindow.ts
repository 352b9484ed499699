/**
 * A window is compact when it is short or narrow in layout points, as at a
 * 200 % browser zoom, or when the system font size is large.
 */
export function isCompactWindow(width: number, height: number, fontScale: number): boolean {
  return width < 340 || height < 560 || fontScale >= 1.5;
}
