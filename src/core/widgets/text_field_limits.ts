/** A typed text as a field keeps it: digits only when asked, cut at the maximum length. */
export function limitText(
  value: string,
  { digitsOnly = false, maxLength }: { digitsOnly?: boolean; maxLength?: number },
): string {
  const next = digitsOnly ? value.replace(/\D+/g, '') : value;
  return maxLength !== undefined && next.length > maxLength ? next.slice(0, maxLength) : next;
}
