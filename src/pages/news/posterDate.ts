/** The poster's two date lines: the year, then month "/" day without leading zeros. */
export function posterDateLines(now: Date): [string, string] {
  return [String(now.getFullYear()), `${now.getMonth() + 1}/${now.getDate()}`];
}
