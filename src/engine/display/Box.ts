import { Sprite } from './Sprite';

/** A container that draws nothing of its own. */
export class Box extends Sprite {
    /** The record a list cell shows; lists set it before calling their render handler. */
    dataSource: unknown = null;
}
