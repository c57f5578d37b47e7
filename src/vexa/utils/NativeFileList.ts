/**
 * Tells by substring tests whether an address belongs to pack 0 or pack 1. The folder and atlas
 * names are expanded once, when the class is initialised, into one fragment list per pack, and a
 * lookup scans just the list asked for. Nothing keeps the lists disjoint, so a new name must go
 * into the right one.
 */
const packZipFolders = [
    'effBackboardShoot', 'effBackboardSlamdunk', 'effBackboardLayupGoal', 'effBallTrail', 'effCrashFly', 'effectAnger',
    'effectCrash', 'effectRelive', 'effHit', 'effSlamDunkJump', 'effSmoke', 'effUpgrade', 'sceneBackboard', 'sceneBackboard6',
    'sceneGround', 'sceneGround6', 'sceneBall', 'scenePlayerSet', 'sceneShoeSet', 'sceneTrail', 'sceneVictory', 'sceneIndicator',
    'sceneEffSet', 'effShowPlayer', 'sceneTrampoline', 'sceneStick',
];
const patchZipFolders = [
    'sceneGround2', 'sceneGround3', 'sceneGround5', 'sceneGround4', 'sceneBackboard2', 'sceneBackboard3', 'sceneBackboard4',
    'sceneBackboard5', 'scenePlayerSetLarge', 'sceneLine', 'sceneLucky', 'effCoach', 'effFlyTackle2', 'sceneEmoji',
];
const packAtlases = ['common', 'dialog', 'game', 'gameShoot', 'guide', 'result', 'hall'];
const patchAtlases = [
    'afterGameRank', 'cheeringTeam', 'dressIcon', 'dressRoom', 'egg', 'level', 'match', 'modelUpgrade', 'qualifying', 'rank',
    'setting', 'sign', 'skillIcon', 'upgrade', 'chapter', 'equip',
];

const atlasPair = (name: string) => ['res/res/' + name + '.atlas', 'res/res/' + name + '.png'];
/**
 * The closing slash keeps similar names apart: the fragment for `sceneGround` in pack 0 does not
 * match the folder of `sceneGround2` in pack 1.
 */
const sceneFolder = (name: string) => 'res/res_3d/PlexaScene_' + name + '/';

/**
 * Which pack a resource belongs to where the host keeps no file cache: path fragments per pack,
 * matched anywhere in an address.
 */
export default class NativeFileList {
    /**
     * The position in the outer array is the pack index.
     */
    static readonly files: readonly (readonly string[])[] = [
        [
            'res/game/', 'res/res_config_export/', 'res/result/', 'res/dialog/', 'res/res_3d/textures/', 'res/soundPreLoad/.mp3',
            ...packAtlases.flatMap(atlasPair), ...packZipFolders.map(sceneFolder),
        ],
        [
            'res/hall/.png', 'res/guess.png', 'res/afterGameRank/', 'res/chapter/', 'res/hall/', 'res/equip/', 'res/match/',
            'res/rank/', 'res/upgrade/', ...patchAtlases.flatMap(atlasPair), ...patchZipFolders.map(sceneFolder),
        ],
    ];

    /**
     * Case-sensitive; the first hit ends the scan. `res/res/rank.png?v=2` with group 1 matches
     * `res/res/rank.png`, while an index without a list gives false.
     */
    static checkInFileGroup(address: string, group: number): boolean {
        const fragments = NativeFileList.files[group] ?? [];
        for (const f of fragments) if (address.includes(f)) return true;
        return false;
    }
}
