import { Component } from '../Component';
import type { Sprite3D } from './Sprite3D';

/**
 * A script on a 3D node. Same lifecycle as a 2D script (see Component); in addition
 * `onSceneWillDestroy` runs when the scene it belongs to is torn down (`Sprite3D.runSceneEnd`),
 * after the same hook of every script below its node.
 */
export class Script3D extends Component {
    declare owner: Sprite3D;

    onSceneWillDestroy(): void {}
}
