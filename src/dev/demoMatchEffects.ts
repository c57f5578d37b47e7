import { Vector3 } from 'three';
import { engine } from '../engine/Engine';
import { EventManagerInst } from '../framework/utils/eventManager';
import { constance } from '../utils/constance';
import { PlayerType, ShootMethod } from '../utils/enum';
import type { DataGame } from '../game/dataAccess/dataGame';
import type { EffCrash } from '../game/view/effect/effCrash';
import type { SceneGame3d } from '../game/view/sceneGame3d';
import type { Node3dIndicator } from '../game/view/marker/node3dIndicator';

/** What the match page can put on show; each is played through the effects' own events and show operations. */
export const DEMO_EFFECTS = ['zones', 'crash', 'dunk', 'skill', 'victory', 'markers'] as const;
export type DemoEffect = (typeof DEMO_EFFECTS)[number];

const send = (name: string, payload: unknown) => EventManagerInst.dispatchEvent(name, payload);

/**
 * Shows one effect in the running match page: `putInState` is the page's own state control.
 * Returns what it did, for the page's status line, or a problem.
 */
export function showDemoEffect(name: string, game: DataGame | null, view: SceneGame3d | null, putInState: (id: number, state: string) => boolean): string {
    if (!game || !view) return 'no match yet';
    const ev = constance.event;
    const me = game.dataPlayerManager.getDataPlayerMe();
    const body = (id: number) => game.dataPlayerManager.getDataPlayer(id)?.phyBodyGroup?.getMainBody() ?? null;
    switch (name) {
        case 'zones': {
            // the user holds the ball in the attacking half; one buffer pass gives the distances their values, as play would
            me.playerType = PlayerType.player;
            me.bufferManager.onStep(me, 0);
            body(me.id)?.setPosition({ x: 0, y: 0, z: -6 });
            putInState(me.id, 'dribble');
            send(ev.match_selfPlayer_change, me);
            send(ev.game_player_pos[me.id], me);
            send(ev.game_ball_set_owner, [me, game.dataBall]);
            return 'zones and markers under the user holding the ball at z -6';
        }
        case 'crash': {
            const crash = view.getPlayerEffect<EffCrash>('crash', me.id);
            if (!crash) return 'no crash burst in this match';
            crash.playEff(me);
            return 'the crash burst on the user';
        }
        case 'dunk': {
            me.dataDribble.shootMethod = ShootMethod.sd360;
            putInState(me.id, 'slamDunk');
            send(ev.game_player_ani_slamdunk_relase_ball[me.id], me);
            return 'a 360 dunk: the take-off and the rim burst';
        }
        case 'skill':
            send(ev.game_player_uniqueSkill_start, me);
            return 'a unique skill: layer 1 only, with the lightning';
        case 'victory':
            view.getEffVictory()?.playEff(new Vector3(0, 0, 1.5));
            return 'the victory splash at (0, 0, 1.5)';
        case 'markers': {
            // built on demand: no match kind builds them
            const indicator = view.getSingle<Node3dIndicator>('initIndicator') ?? view.initIndicator();
            if (!view.getSingle('initFlechePlayer1')) view.initFlechePlayer();
            if (!indicator) return 'no indicator model';
            me.playerType = PlayerType.player;
            // they listen from their start, at the next start pass; then the user's team stands, each announcing where
            const place = () => {
                if (!indicator._started) return;
                engine.clock.clear(null, place);
                for (const p of game.dataPlayerManager.getDataPlayers()) {
                    if (p.teamId !== me.teamId) continue;
                    putInState(p.id, 'stand');
                    send(ev.game_player_pos[p.id], p);
                }
            };
            engine.clock.frameLoop(1, null, place);
            place();
            return "the indicator over the user's player and the rings under his team-mates";
        }
        default:
            return `no effect "${name}": the effects are ${DEMO_EFFECTS.join(', ')}`;
    }
}
