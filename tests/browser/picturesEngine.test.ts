import { describe } from 'vitest';
import { atPhoneSizes, engineScreenProblems } from './textChecks';

/**
 * The game's screens that only the engine page shows in these states (the rest are the framing
 * views' and the other screens' of the pictures test): its demo and screen.
 */
const SCREENS: ReadonlyArray<readonly [string, string]> = [
    ['roster-levelup10', 'demo=roster&screen=levelup10'],
    ['roster-upgradeLocked', 'demo=roster&screen=upgradeLocked'],
    ['roster-upgradeGuide', 'demo=roster&screen=upgradeGuide'],
    ['store-zephonTrial', 'demo=store&screen=zephonTrial'],
    ['lucky-hall', 'demo=lucky&screen=hall'],
    ['lucky-grand', 'demo=lucky&screen=grand'],
    ['lucky-preview', 'demo=lucky&screen=preview'],
    ['engine-page', ''],
];

describe('the engine page\'s other screens read cleanly', () => {
    atPhoneSizes('each screen in turn', (browser, size) => engineScreenProblems(browser, size, SCREENS));
});
