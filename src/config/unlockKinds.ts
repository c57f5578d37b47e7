// How a player, ball or trick is obtained (the `unlock` column). The dress room owns the full
// enumeration; the readers only compare with these two kinds and sit below it.
export const UNLOCK_PAY = 4;
export const UNLOCK_LEVEL = 5;
