import { engine } from '../engine/Engine';
import { Handler } from '../engine/Handler';
import type { Image } from '../engine/display/Image';
import type { Action } from '../framework/action/action';
import { ActionFrameSequence } from '../framework/action/actionFrameSequence';
import { ActionMoveTo } from '../framework/action/actionMoveTo';
import { ActionParallel } from '../framework/action/actionParallel';
import { ActionRepeatForever } from '../framework/action/actionRepeatForever';
import { vexa } from '../sdk/vexa';
import { constance } from './constance';
import { Trick, TrickState } from './enum';
import { registeredScript, utilsRecord, utilsServices, warnMissingOnce } from './utilsServices';
import { log } from '../engine/log';

const FINGER_MS = 420;
const PRESS_FRAME_MS = 120;
const PRESS_FRAMES = 7;
/** Without force the special player is offered at most this often. */
const ZEPHON_MAX_PUSHES = 2;
/** Messages are sent only from 9:00 to 23:59. */
const FIRST_HOUR = 9;
const LAST_HOUR = 23;
const TEST_DELAYS_S = [60, 90, 120];

interface TrialLayer {
    create(id: number, handler: Handler): unknown;
}

interface ZephonLayer {
    create(trial: boolean, handler: Handler | null): unknown;
}

/** The smallest multiple k × step (k from 1 to 24 / step − 1) that lands in the sending hours; step when none does. */
function delayPickHours(hour: number, step: number): number {
    for (let k = 1; k <= 24 / step - 1; k++) {
        const at = (hour + k * step) % 24;
        if (at >= FIRST_HOUR && at <= LAST_HOUR) return k * step;
    }
    return step;
}

/** Trial offers before a match, the guide finger, the remote values and the subscription delays. */
export class OfferUtils {
    /**
     * Delays in seconds of the three subscription messages (energy full, coin pool full, sign-in)
     * asked for at a local hour: the first two fall in the sending hours, the third a day later.
     */
    static subscribeDelays(hour: number, published: boolean): number[] {
        if (!published) return TEST_DELAYS_S.slice();
        return [3600 * delayPickHours(hour, 2), 3600 * delayPickHours(hour, 6), 86400];
    }

    /** The current local hour of the engine clock. */
    static localHour(): number {
        return new Date(engine.clock.epochMs()).getHours();
    }

    /** Offers the special player, else a trial of a player the user lacks; true when an offer opened. */
    static tryShowTrail(handler: Handler | null): boolean {
        const done = Handler.create(null, (modelId?: number | null) => {
            if (modelId != null) {
                const record = utilsRecord();
                record.tryModelId = modelId;
                if (modelId === constance.modelIdZephon) record.trailZephonCnt += 1;
            }
            handler?.run();
        });
        if (OfferUtils.tryZephon(false, done)) return true;
        const player = utilsServices.playerSystem?.();
        if (!player) warnMissingOnce('the player system', 'no trial is offered');
        const modelId = player?.getCanTrailModel();
        const layer = modelId != null ? registeredScript<TrialLayer>('hall/layerModelTrail', 'no trial is offered') : null;
        if (modelId == null || !layer) {
            done.recover();
            return false;
        }
        layer.create(modelId, done);
        return true;
    }

    /** Offers the special player for a trial; without force only to a user who never tried it, twice at most. */
    static tryZephon(force: boolean, handler: Handler | null): boolean {
        const record = utilsRecord();
        const considered = force || (record.trailZephonCnt === 0 && record.trailZephonPushCnt < ZEPHON_MAX_PUSHES
            && record.trickStates[Trick.crash] === TrickState.achieve);
        if (!considered) return false;
        const own = record.getDressDataByModelId(constance.modelIdZephon, false);
        if (own && own.isOwn) return false;
        const layer = registeredScript<ZephonLayer>('hall/layerZephon', 'the special player is not offered');
        if (!layer) return false;
        record.trailZephonPushCnt += 1;
        layer.create(true, handler);
        return true;
    }

    /** A finger sliding by (dx, dy) and back, with its press effect looping; not yet running. */
    static createFingerAction(finger: Image, press: Image, dx: number, dy: number): Action {
        const x = finger.x, y = finger.y;
        const slide = new ActionRepeatForever([new ActionMoveTo(FINGER_MS, finger, x + dx, y + dy), new ActionMoveTo(FINGER_MS, finger, x, y)]);
        const frames: string[] = [];
        for (let i = 0; i < PRESS_FRAMES; i++) frames.push(constance.path.atlasImg.hall + '/imgPress' + i + '.png');
        return new ActionParallel([slide, new ActionFrameSequence(press, frames, PRESS_FRAME_MS)]);
    }

    /** The native app's remote value of a key, parsed; none elsewhere, when empty or not JSON. */
    static getRemoteConfig(key: string): unknown {
        if (!engine.native || !vexa.native) return null;
        const text = vexa.native.callNative('VexaBridge', 'getRemoteConfig', key);
        if (typeof text !== 'string' || text === '') return null;
        try {
            return JSON.parse(text);
        } catch {
            console.warn(`utils.getRemoteConfig: the value of "${key}" is not JSON; ignored`);
            return null;
        }
    }

    /**
     * Called on a memory warning with the atlas folders of the scene not on show. Nothing is freed:
     * no screen loads its atlas again before drawing, so a freed atlas would come back blank.
     */
    static releaseAtlas(_folders: readonly string[]): void {
        log.debug('on mem warning, release textures');
    }
}
