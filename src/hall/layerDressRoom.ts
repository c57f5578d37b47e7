// How a player, ball or trick is obtained. The dress room is where the game names it; the
// values live below the readers and the systems, which compare with them too.
export { UNLOCK } from '../config/unlockKinds';
