// Courts with their lights, the power-up stick and the robots' defence tuning.
import { kvRows, list, numbered, vec } from './cells.mjs';

// [name, line, music, large, ambience]
const courts = [
    ['街角球场', '一切从这里开始', 'res/sound/bgm1.mp3', false],
    ['港口码头', '海风中的大场地', 'res/sound/bgm2.mp3', true],
    ['天台球场', '城市之巅', 'res/sound/bgm3.mp3', false],
    ['地铁站', '列车呼啸而过', 'res/sound/bgm1.mp3', false],
    ['沙滩球场', '阳光与海浪', 'res/sound/bgm2.mp3', true],
    ['霓虹街区', '夜色中的霓虹', 'res/sound/bgm3.mp3', false],
    ['冠军体育馆', '属于冠军的舞台', 'res/sound/bgm1.mp3', false],
];

// Model folders follow the resource packs: courts 0 and 1 share the first court folder, the
// others have a folder each (6 rides in the mini pack, 2 to 5 in the patch pack).
const courtFolder = (kind, id) => (id <= 1 ? `scene${kind}` : `scene${kind}${id}`);
/**
 * Builds the model path of one part. The folder depends on the court, while the file name carries
 * the court's own id, so courts 0 and 1 stay distinct inside their shared folder:
 * courtModel('backboard', 1) ends in PlexaScene_sceneBackboard/Conventional/backboard1.lh, and id
 * 6 gives PlexaScene_sceneBackboard6/Conventional/backboard6.lh.
 */
const courtModel = (part, id) =>
    `res/res_3d/PlexaScene_${courtFolder(part === 'ground' ? 'Ground' : 'Backboard', id)}/Conventional/${part}${id}.lh`;

/**
 * A court's position in `courts` becomes its id, its display order and the number in its texture,
 * model and icon paths. Moving an entry therefore points it at other assets and at other rows of
 * tblLight, which names courts by the same number.
 */
const tblGround = courts.map(([name, text, bgm, isLarge], id) => {
    const dir = `res/res_3d/textures/ground${id}`;
    const row = {
        id, name, text, displayOrder: id, bgm,
        groundWidth: isLarge ? 42 : 29,
        groundLength: isLarge ? 81.5 : 69,
        isLarge,
        isStaticBatchEnable: id === 0,
        model: courtModel('ground', id),
        backboardModel: courtModel('backboard', id),
        sky: `${dir}/sky.jpg`,
        ground: `${dir}/ground.jpg`,
        building: `${dir}/building.png`,
    };
    // Only the first court has a second building sheet (its crowd stand).
    if (id === 0) row.building2 = `${dir}/building2.png`;
    // These keys go in after the building2 step, so in court 0 building2 sits right after building
    // in key order. The size text in notes is typed by hand and has to change together with
    // groundWidth and groundLength.
    Object.assign(row, {
        groundMaterails: id === 0 ? list(['ground', 'building', 'building2']) : 'null',
        backboardMaterails: list(['ground', 'building']),
        backboardRenderType: list(['OPAQUE', 'CUTOUT']),
        imgBg: `res/hall/imgBg${id}.jpg`,
        iconUrl: `res/dressIcon/ground${id}.png`,
        nameIconUrl: `res/dressIcon/groundName${id}.png`,
        notes: isLarge ? '大场地 42x81.5' : '小场地 29x69',
    });
    return row;
});

/**
 * A lamp of court 0; just x and z vary. The last number of position follows the usual convention
 * for light vectors: 1 for a point in space, here '12.8|9.42|25.68|1', and 0 for a direction, as
 * in `sun`.
 */
const pointLight = (x, z) => ({
    groundId: 0, position: list([x, 9.42, z, 1]), ambient: vec(0.35, 0.35, 0.4), diffuse: vec(0.9, 0.85, 0.75),
    specular: vec(0.4, 0.4, 0.4), constant: 1, linear: 0.09, quadratic: 0.032, __EMPTY: '街角球场灯柱',
});
const sun = (groundId, colour) => ({
    groundId, position: list([-0.2, -1, -1, 0]), ambient: vec(0.45, 0.45, 0.5), diffuse: vec(...colour),
    specular: vec(0.3, 0.3, 0.3), constant: 1, linear: 0.09, quadratic: 0.032, __EMPTY: '平行光',
});
/**
 * The lamps mirror one another in x and z and take ids 0 to 3; the suns follow with ids 4 to 8.
 * Those ids are row numbers, and the court is named by groundId.
 */
const tblLight = numbered([
    pointLight(12.8, 25.68), pointLight(-12.8, 25.68), pointLight(12.8, -25.68), pointLight(-12.8, -25.68),
    sun(1, [0.9, 0.9, 0.85]), sun(2, [1, 0.9, 0.8]), sun(3, [0.8, 0.8, 0.9]), sun(5, [0.7, 0.6, 0.9]), sun(6, [1, 0.95, 0.9]),
]);

/**
 * kvRows puts the remark under notes, and the map at the end moves it to comments, the column name
 * this sheet uses. Rows without a remark get neither key.
 */
const tblStick = kvRows([
    ['initCD', 20, '开场后第一次出现的时间（秒）'],
    ['createCD', 30, '消失后再次出现的时间（秒）'],
    ['randomPos0', vec(0, 0.1, 3), '出现位置'],
    ['randomPos1', vec(8, 0.1, 8)],
    ['randomPos2', vec(-8, 0.1, 8)],
    ['randomPos3', vec(0, 0.1, 8)],
    ['randomPos4', vec(8, 0.1, -8)],
    ['randomPos5', vec(-8, 0.1, -8)],
    ['randomPos6', vec(0, 0.1, -8)],
    ['buffer', 916, '拾取者获得的buff'],
    ['maxUseTimes', 3, '可使用次数'],
    ['autoRemoveTime', 15, '拾取后最长持有时间（秒）'],
]).map(({ id, key, value, notes }) => (notes === undefined ? { id, key, value } : { id, key, value, comments: notes }));

/**
 * Unlike tblStick, this table keeps its remarks under notes. Inserting a row in the middle shifts
 * the ids after it but leaves the keys as they are.
 */
const tblAI = kvRows([
    ['delimitDefenceTrack', 3, '超过该值时防守者直接逼抢持球人'],
    ['delimiDistanceEnableDodge', 10, '防守者距离小于该值时运球机器人才闪避'],
    ['maxRobotCountDefenceBack', 3, '防守失误后回防人数'],
    ['distanceToPenaltyDefenceBack', 7, '回防到禁区前的距离'],
    ['maxRobotCountDefenceForward', 1, '防守失误后前插人数'],
    ['distanceToPenaltyDefenceForward', 20, '前插到禁区前的距离'],
    ['biasDefenceBack', 1, '1 先回己方禁区 0 先去对方禁区'],
    ['maxTimeDefenceBack', 3, '回防最长时间'],
    ['maxTimeDefenceForward', 3, '前插最长时间'],
]);

export const tables = { tblGround, tblLight, tblStick, tblAI };
