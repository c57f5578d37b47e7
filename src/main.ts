// The game's browser entry; until the start-up chain exists it shows the engine page.
import './dev/devPage';
