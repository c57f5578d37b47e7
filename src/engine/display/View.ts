import { Box } from './Box';

/** The root of a layout; layout classes derive from it and build their nodes in their constructor. */
export class View extends Box {}
