import { RandomPicks } from './randomPicks';

/**
 * The shared functions, one static class. Each area is written in a module of its own (a static
 * class whose methods call each other by their own class name, never through `this`) and its
 * functions are listed here, so `utils.randomInt(...)` and the rest read as one class while no
 * file grows past a few hundred lines.
 */
export class utils {
    // ---- random picks and name helpers (randomPicks.ts) ----
    static randomInt = RandomPicks.randomInt;
    static randomReal = RandomPicks.randomReal;
    static randomWidgetArray = RandomPicks.randomWidgetArray;
    static disorderArray = RandomPicks.disorderArray;
    static createBidirectionalObject = RandomPicks.createBidirectionalObject;
    static createPlayerEvent = RandomPicks.createPlayerEvent;
}
