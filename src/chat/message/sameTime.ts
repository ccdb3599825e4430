/** Both messages fall within the same clock minute (false when either time is missing or unreadable). */
export function isSameTime(
  current: { createdAt?: Date | number | string } | undefined,
  other: { createdAt?: Date | number | string } | undefined,
): boolean {
  if (!current?.createdAt || !other?.createdAt) return false;
  const a = new Date(current.createdAt);
  const b = new Date(other.createdAt);
  if (Number.isNaN(a.getTime()) || Number.isNaN(b.getTime())) return false;
  return Math.floor(a.getTime() / 60000) === Math.floor(b.getTime() / 60000);
}

interface WithUser {
  user?: { _id?: unknown };
  createdAt?: Date | number | string;
}

/** Adjacent messages of one run: the same sender within the same minute. */
export const sameRun = (current: WithUser, other: WithUser | undefined) =>
  Boolean(other?.user && current.user && other.user._id === current.user._id) &&
  isSameTime(current, other);
