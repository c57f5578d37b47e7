/*
 * Maps each ball state kind to its class and registers the maker with `BallStateBase` on loading.
 * States can thus create their successors without the base importing its own subclasses, which
 * would be an import cycle.
 */
import { BallState } from '../../../utils/enum';
import type { DataBall } from '../../dataAccess/dataBall';
import { BallStateAlleyoop } from './ballStateAlleyoop';
import { BallStateAnimation } from './ballStateAnimation';
import { BallStateBase } from './ballStateBase';
import { BallStateDribble } from './ballStateDribble';
import type { BallStateParam } from './ballStateParam';
import { BallStatePhySics } from './ballStatePhySics';
import { BallStateShoot } from './ballStateShoot';
import { BallStateTrack } from './ballStateTrack';

type BallStateClass = new (dataBall: DataBall, param: BallStateParam | null) => BallStateBase;

/**
 * A new kind needs an entry here and, to react to events, a row in BALL_TRANSITIONS.
 */
const CLASSES: Readonly<Record<number, BallStateClass>> = {
    [BallState.dribble]: BallStateDribble,
    [BallState.trackPlayer]: BallStateTrack,
    [BallState.shoot]: BallStateShoot,
    [BallState.physics]: BallStatePhySics,
    [BallState.alleyoop]: BallStateAlleyoop,
    [BallState.animation]: BallStateAnimation,
};

/** Turns a `BallState` into a new state object. */
export class BallStateFactory {
    /** A new state of that kind with the record; null for a kind outside the six. */
    static createState(dataBall: DataBall, kind: number, param: BallStateParam | null): BallStateBase | null {
        const cls = CLASSES[kind];
        return cls ? new cls(dataBall, param) : null;
    }
}

// Until this runs, the base's creator returns null and states stay as they are. `createState` uses
// no `this`, so it can be passed bare.
BallStateBase.useCreator(BallStateFactory.createState);
