/** The text of a menu entry's count badge: none below 1, the number up to 99, then "99+". */
export function profileBadgeText(count: number): string | null {
  if (!(count >= 1)) return null;
  return count >= 100 ? '99+' : String(Math.trunc(count));
}
