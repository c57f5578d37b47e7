// How a player, ball or trick is obtained (the `unlock` column). The dress room exports the same
// enumeration as `UNLOCK`; it is written here, below the readers and the systems that compare with it.
export const UNLOCK = Object.freeze({
    DEFAULT: 0, BUY: 1, CHAPTER: 2, SIGN: 3, PAY: 4, LEVEL: 5, GAMEOVER: 6, ROOKIEGIFT: 7, EXP: 8, LUCKY: 9,
} as const);

export const UNLOCK_PAY = UNLOCK.PAY;
export const UNLOCK_LEVEL = UNLOCK.LEVEL;
