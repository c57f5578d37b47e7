import { Box } from './Box';

/** A container that clips its children to its own rectangle, with an optional background colour. */
export class Panel extends Box {
    /** CSS colour filling the rectangle under the children, or null for none. */
    bgColor: string | null = null;
    /** Opacity of the background alone. */
    bgAlpha = 1;

    constructor() {
        super();
        this.clip = true;
    }
}
