/**
 * What makes each of the seven courts its own place: the colours of its floor, sky, buildings
 * and swatches, and which surroundings stand around it. The art tool paints the court's
 * pictures from these, and the court builder places the matching props.
 */

export type Surroundings = 'street' | 'dock' | 'rooftop' | 'station' | 'beach' | 'neon' | 'arena';
/**
 * Six kinds serve seven courts: 'asphalt' is the floor of both court 0 and court 5, so a kind does
 * not identify a court. Those two differ by their colours alone.
 */
export type FloorKind = 'asphalt' | 'concrete' | 'acrylic' | 'tile' | 'sand' | 'parquet';
/**
 * Chosen per facade and not per court. Court 0 mixes 'brick' with 'tile' and court 2 mixes 'glass'
 * with 'tile', while the other five courts keep to one kind each.
 */
export type FacadeKind = 'brick' | 'glass' | 'container' | 'tile' | 'stand' | 'hut' | 'neon';

/**
 * One court's whole description. buildCourtPrefab picks the theme by id, hands it to
 * courtSurroundings for the props and passes it to crowdNode, which takes shirt colours from
 * `swatches`. The same swatch colours therefore show both in the painted picture and on the
 * spectators, and a change to one of them has to be checked in both places.
 */
export interface CourtTheme {
    /**
     * Equals the entry's position in COURT_THEMES. The court builder indexes the array and does
     * not compare this field, so the two must be kept in step by hand.
     */
    id: number;
    /**
     * Courts 0 to 6 use the seven values once each, in the order the type lists them.
     */
    surroundings: Surroundings;
    /**
     * `key` and `centre` are separate colours although six courts set them alike; court 5 is the
     * exception, with '#d6338a' for the key and '#22b8cf' for the centre. Code that reads one in
     * place of the other would look right everywhere but there.
     */
    floor: { kind: FloorKind; base: string; grain: string; key: string; centre: string; line: string; apron: string };
    /**
     * This union is separate from FloorKind: 'sand' is in both, but the paving says 'tiles' where
     * the floor says 'tile', and the compiler rejects a swap. groundMesh repeats the pavement
     * picture once per 12-unit tile, so any bold mark painted into it comes back every 12 units
     * around the court.
     */
    surround: { base: string; grain: string; kind: 'slabs' | 'planks' | 'gravel' | 'tiles' | 'sand' | 'wet' | 'boards' };
    /**
     * skyMesh wraps the picture twice round the drum and closes the top with a thin strip taken
     * from near the picture's upper edge, so whatever is painted there fills the whole disc
     * overhead. The three flags are independent in the type: court 0 has clouds and stars
     * together. In the table, the two courts with a ceiling, 3 and 6, switch both of the others
     * off.
     */
    sky: { top: string; middle: string; horizon: string; skyline: string; glow: string; clouds: boolean; stars: boolean; ceiling: boolean };
    /**
     * Every court lists four facades, but the type does not fix that number, so a shorter or
     * longer list would still compile. All five fields are required, which is why even containers
     * and huts carry `window` and `lit` colours.
     */
    facades: Array<{ kind: FacadeKind; wall: string; trim: string; window: string; lit: string }>;
    /** Swatch colours of the ground picture, by swatch name (see GROUND_CELLS). */
    swatches: Record<'rim' | 'pole' | 'pad' | 'frame' | 'dark' | 'base' | 'accent' | 'accent2' | 'glow' | 'metal' | 'wood' | 'white', string>;
    /**
     * The border and the square may share a colour, as on courts 0 and 2, so nothing should count
     * on a contrast between them; the face differs from both on every court.
     */
    board: { face: string; border: string; square: string };
    /**
     * A tuple, so the compiler holds each court to exactly two colours, just as it holds
     * `signText` to two texts. A third sign would need both types widened.
     */
    signs: [string, string];
    /** Text on the two sign cells. */
    signText: [string, string];
}

/**
 * Takes the six swatches that vary by court and fills in the six that all courts share, which
 * together make the twelve names the record requires. The parameters are all strings, so two
 * arguments in the wrong order still compile: the order is rim, pole, pad, accent, accent2, glow.
 * Write colours with six digits, because the crowd's hex() reads them in pairs: '#ff6a1a' gives 1,
 * 0.416 and 0.102, while a short '#fff' would end in NaN.
 */
const swatches = (rim: string, pole: string, pad: string, accent: string, accent2: string, glow: string): CourtTheme['swatches'] => ({
    rim, pole, pad, frame: '#e8ecf0', dark: '#2a2e36', base: '#8a8f96', accent, accent2, glow, metal: '#9aa3ad', wood: '#9b6a3f', white: '#f4f6f8',
});

/**
 * The position in this array is the court id, so entries must stay in order 0 to 6; one inserted
 * in the middle would give later courts the wrong look without an error. An id past the end, such
 * as 7, finds undefined and makes buildCourtPrefab throw. Swatches reach the crowd in turn: on
 * court 1 the first three spectators wear '#f2c14e', '#d9483b' and '#2c7fb8', then come two fixed
 * colours, and the sixth starts over. `readonly` guards the array but not the objects in it, which
 * every build shares.
 */
export const COURT_THEMES: readonly CourtTheme[] = [
    {
        id: 0,
        surroundings: 'street',
        // painted light: the court is lit by its four lamps over a low ambient at dusk
        floor: { kind: 'asphalt', base: '#7a8498', grain: '#5c6474', key: '#f07a45', centre: '#f07a45', line: '#ffffff', apron: '#687080' },
        surround: { base: '#a39b90', grain: '#857e75', kind: 'slabs' },
        sky: { top: '#1d1f4a', middle: '#7a3b6e', horizon: '#f4a259', skyline: '#2a2540', glow: '#ffd27a', clouds: true, stars: true, ceiling: false },
        facades: [
            { kind: 'brick', wall: '#9b4a36', trim: '#6e3326', window: '#2a3140', lit: '#ffd98a' },
            { kind: 'brick', wall: '#b8774e', trim: '#7b4c33', window: '#27303d', lit: '#ffe2a6' },
            { kind: 'tile', wall: '#6f7d8c', trim: '#4d5865', window: '#222a36', lit: '#fff0b8' },
            { kind: 'brick', wall: '#7e5b4a', trim: '#553c30', window: '#2a2f38', lit: '#ffcf70' },
        ],
        swatches: swatches('#ff6a1a', '#2f6fb0', '#1f4f8a', '#c8552b', '#2f6fb0', '#fff3c4'),
        board: { face: '#f7f7f2', border: '#c8552b', square: '#c8552b' },
        signs: ['#2f6fb0', '#c8552b'],
        signText: ['HOOPS', '24H'],
    },
    {
        id: 1,
        surroundings: 'dock',
        floor: { kind: 'concrete', base: '#5f8fa8', grain: '#4f7d95', key: '#f2c14e', centre: '#f2c14e', line: '#ffffff', apron: '#4a7187' },
        surround: { base: '#8d8478', grain: '#6f675d', kind: 'planks' },
        sky: { top: '#3d8fd8', middle: '#86c3ef', horizon: '#e8f4fb', skyline: '#5d7d96', glow: '#ffffff', clouds: true, stars: false, ceiling: false },
        facades: [
            { kind: 'container', wall: '#d9483b', trim: '#a3352b', window: '#b33c30', lit: '#e86a5e' },
            { kind: 'container', wall: '#2c7fb8', trim: '#1f5f8a', window: '#24699a', lit: '#4d9ad0' },
            { kind: 'container', wall: '#f2b134', trim: '#c48a1e', window: '#d99a22', lit: '#f7c865' },
            { kind: 'container', wall: '#3f9e6b', trim: '#2c7a50', window: '#348a5c', lit: '#5cb885' },
        ],
        swatches: swatches('#ff5a1f', '#f2b134', '#2c7fb8', '#f2c14e', '#d9483b', '#ffffff'),
        board: { face: '#ffffff', border: '#2c7fb8', square: '#d9483b' },
        signs: ['#2c7fb8', '#d9483b'],
        signText: ['PORT 7', 'DOCK'],
    },
    {
        id: 2,
        surroundings: 'rooftop',
        floor: { kind: 'acrylic', base: '#2f8f5b', grain: '#28804f', key: '#1f5f8f', centre: '#1f5f8f', line: '#ffffff', apron: '#6b6f74' },
        surround: { base: '#7f7a72', grain: '#68635c', kind: 'gravel' },
        sky: { top: '#2a6fc0', middle: '#7fb8ea', horizon: '#f6dcb0', skyline: '#6f86a6', glow: '#fff6d8', clouds: true, stars: false, ceiling: false },
        facades: [
            { kind: 'glass', wall: '#5f87b0', trim: '#3e5f80', window: '#9cc3e6', lit: '#d5ebff' },
            { kind: 'glass', wall: '#7a8ea3', trim: '#56677a', window: '#b4cbe0', lit: '#e4f1ff' },
            { kind: 'tile', wall: '#c9b79c', trim: '#9e8d75', window: '#3b4a5e', lit: '#f2e6c4' },
            { kind: 'glass', wall: '#3f6e8f', trim: '#2c5068', window: '#86b6d6', lit: '#cfe8fb' },
        ],
        swatches: swatches('#ff6b1c', '#d8dde2', '#1f5f8f', '#1f5f8f', '#2f8f5b', '#ffffff'),
        board: { face: '#ffffff', border: '#1f5f8f', square: '#1f5f8f' },
        signs: ['#1f5f8f', '#2f8f5b'],
        signText: ['SKY', 'ROOF'],
    },
    {
        id: 3,
        surroundings: 'station',
        floor: { kind: 'tile', base: '#8e8f94', grain: '#7e7f84', key: '#e8c13a', centre: '#e8c13a', line: '#f7f7f2', apron: '#6d6e72' },
        surround: { base: '#b9b3a6', grain: '#a19b8f', kind: 'tiles' },
        sky: { top: '#202733', middle: '#38414f', horizon: '#5d6776', skyline: '#2a303a', glow: '#fff3c4', clouds: false, stars: false, ceiling: true },
        facades: [
            { kind: 'tile', wall: '#d9d4c7', trim: '#3a7d5b', window: '#2b3038', lit: '#fff6d0' },
            { kind: 'tile', wall: '#c4ccd6', trim: '#c8552b', window: '#2b3038', lit: '#fff6d0' },
            { kind: 'tile', wall: '#e2dcc9', trim: '#2f5d9a', window: '#2b3038', lit: '#fff6d0' },
            { kind: 'tile', wall: '#9aa4ae', trim: '#e8c13a', window: '#23272e', lit: '#fff0b0' },
        ],
        swatches: swatches('#ff7a1a', '#e8c13a', '#2f5d9a', '#e8c13a', '#3a7d5b', '#fff6d0'),
        board: { face: '#ffffff', border: '#2b3038', square: '#e8c13a' },
        signs: ['#3a7d5b', '#2f5d9a'],
        signText: ['LINE 3', 'EXIT'],
    },
    {
        id: 4,
        surroundings: 'beach',
        floor: { kind: 'sand', base: '#e9cf98', grain: '#d8b97c', key: '#3aa6c9', centre: '#3aa6c9', line: '#ffffff', apron: '#e3c48a' },
        surround: { base: '#edd6a3', grain: '#d9bd84', kind: 'sand' },
        sky: { top: '#1f8fe0', middle: '#6cc4f5', horizon: '#d8f2ff', skyline: '#2b9fc4', glow: '#fffbe0', clouds: true, stars: false, ceiling: false },
        facades: [
            { kind: 'hut', wall: '#c98a4b', trim: '#8f5a2b', window: '#6b3f1c', lit: '#f2c27a' },
            { kind: 'hut', wall: '#f2f0e6', trim: '#3aa6c9', window: '#2b6f8a', lit: '#9fdcf0' },
            { kind: 'hut', wall: '#f6d365', trim: '#e07a3c', window: '#8a4a1c', lit: '#ffe6a0' },
            { kind: 'hut', wall: '#e7eef0', trim: '#e05a5a', window: '#a33a3a', lit: '#ffb0b0' },
        ],
        swatches: swatches('#ff6a1a', '#f2f0e6', '#3aa6c9', '#3aa6c9', '#e07a3c', '#ffffff'),
        board: { face: '#ffffff', border: '#3aa6c9', square: '#e07a3c' },
        signs: ['#3aa6c9', '#e07a3c'],
        signText: ['SURF', 'BEACH'],
    },
    {
        id: 5,
        surroundings: 'neon',
        floor: { kind: 'asphalt', base: '#3a2f5a', grain: '#2e2549', key: '#d6338a', centre: '#22b8cf', line: '#e9f7ff', apron: '#2a2342' },
        surround: { base: '#2b2d3a', grain: '#20222c', kind: 'wet' },
        sky: { top: '#0b0a24', middle: '#2a1552', horizon: '#7a2a7a', skyline: '#16122e', glow: '#ff6ad5', clouds: false, stars: true, ceiling: false },
        facades: [
            { kind: 'neon', wall: '#2d2a45', trim: '#ff3ea5', window: '#1b1a2c', lit: '#6fd8e6' },
            { kind: 'neon', wall: '#24304a', trim: '#39d6ff', window: '#171d2c', lit: '#e8c46a' },
            { kind: 'neon', wall: '#3b2440', trim: '#b86bff', window: '#1e1424', lit: '#e08ad0' },
            { kind: 'neon', wall: '#1f2f44', trim: '#3dffa8', window: '#121a26', lit: '#7ab8e6' },
        ],
        swatches: swatches('#ff4fa3', '#39d6ff', '#7b2ff7', '#d6338a', '#22b8cf', '#ff9ef0'),
        board: { face: '#f2f6ff', border: '#d6338a', square: '#22b8cf' },
        signs: ['#ff3ea5', '#39d6ff'],
        signText: ['NEON', 'OPEN'],
    },
    {
        id: 6,
        surroundings: 'arena',
        floor: { kind: 'parquet', base: '#c98d52', grain: '#b57a43', key: '#9b1c2e', centre: '#9b1c2e', line: '#ffffff', apron: '#7a1624' },
        surround: { base: '#2a2d34', grain: '#1f2227', kind: 'boards' },
        sky: { top: '#0d0f16', middle: '#1a1e2a', horizon: '#2c3242', skyline: '#101219', glow: '#fff8e0', clouds: false, stars: false, ceiling: true },
        facades: [
            { kind: 'stand', wall: '#9b1c2e', trim: '#6f1220', window: '#2a2d34', lit: '#d8b24a' },
            { kind: 'stand', wall: '#1f3f7a', trim: '#152b55', window: '#2a2d34', lit: '#d8b24a' },
            { kind: 'stand', wall: '#3a3f4a', trim: '#262a32', window: '#1b1d22', lit: '#f4d27a' },
            { kind: 'stand', wall: '#d8b24a', trim: '#a8862a', window: '#2a2d34', lit: '#fff0b0' },
        ],
        swatches: swatches('#ff5a1a', '#1b1d22', '#9b1c2e', '#9b1c2e', '#d8b24a', '#fff8e0'),
        board: { face: '#ffffff', border: '#1b1d22', square: '#9b1c2e' },
        signs: ['#9b1c2e', '#d8b24a'],
        signText: ['FINALS', 'CHAMPS'],
    },
];
