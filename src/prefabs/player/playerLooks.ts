/**
 * How each jersey, head and shoe looks: the colours the art tool paints and the shapes the mesh
 * builders make. Indices are the jersey (tblAvatar), head ("head_" + n) and shoe (tblShoe) ids.
 */

export interface JerseyLook {
    main: string;
    trim: string;
    /**
     * Kept apart from the shirt's colour because the shorts have their own cells in the body
     * picture: they match at index 0 and differ at index 12.
     */
    shorts: string;
    /**
     * A colour, not the figure itself, which is in `digits`.
     */
    number: string;
    /** The number the shirt carries. */
    digits: string;
    /**
     * Concerns the picture alone: buildBodyMesh takes only the body kind, so the torso has the
     * same shape under any pattern.
     */
    pattern?: 'stars' | 'stripes' | 'sash';
}

/**
 * Order is data here: inserting or removing an entry shifts the ids of those after it, so new
 * jerseys go at the end. The printed number is independent of the index; index 6 carries 24.
 */
export const JERSEYS: readonly JerseyLook[] = [
    { main: '#f4f4f1', trim: '#242c3b', shorts: '#f4f4f1', number: '#1a1a1a', digits: '7' },
    { main: '#1f2129', trim: '#5d6dff', shorts: '#1f2129', number: '#ffffff', digits: '23' },
    { main: '#d9262d', trim: '#ffd23d', shorts: '#c01f26', number: '#ffe64d', digits: '3' },
    { main: '#1d52ad', trim: '#ffffff', shorts: '#17448f', number: '#ffffff', digits: '11' },
    { main: '#1f9b4c', trim: '#f6e766', shorts: '#1a8541', number: '#ffff99', digits: '8' },
    { main: '#8b9097', trim: '#46494e', shorts: '#72767c', number: '#333333', digits: '0' },
    { main: '#ebb42b', trim: '#7c3e0b', shorts: '#d69f1c', number: '#803300', digits: '24', pattern: 'stripes' },
    { main: '#5c2b88', trim: '#f1b8ff', shorts: '#4b2271', number: '#ffccff', digits: '13' },
    { main: '#16224d', trim: '#ffe97b', shorts: '#111a3b', number: '#ffff80', digits: '30', pattern: 'stars' },
    { main: '#1b1b1d', trim: '#f2c230', shorts: '#1b1b1d', number: '#ffd933', digits: '1', pattern: 'sash' },
    { main: '#161616', trim: '#d6b03a', shorts: '#161616', number: '#ff4d4d', digits: '6', pattern: 'stripes' },
    { main: '#1c2b43', trim: '#ff9a33', shorts: '#16233a', number: '#ff9933', digits: '33' },
    { main: '#f5f5f5', trim: '#1f70d3', shorts: '#1f70d3', number: '#3399ff', digits: '15' },
    { main: '#25323f', trim: '#4dff80', shorts: '#1d2833', number: '#4dff80', digits: '21' },
    { main: '#7c20a3', trim: '#ffd633', shorts: '#651a86', number: '#ffe633', digits: '99', pattern: 'sash' },
];

/**
 * Each style has a case in addHair of the head mesh builder. That switch has no default, so a
 * style added here without a case there gives a head with no hair, just like 'bald'.
 */
export type HairStyle = 'crop' | 'spiky' | 'buzz' | 'afro' | 'mohawk' | 'bald' | 'ponytail' | 'bob' | 'buns';

/**
 * The mesh builder reads `hair`, `band`, `beard` and `glasses` to choose shapes, and each shape
 * only points at a cell of the head picture. No colour is stored in the mesh, so a new colour
 * needs the picture redrawn.
 */
export interface HeadLook {
    hair: HairStyle;
    /**
     * Matters even without hair, because the beard samples the hair cell too: index 4 is bald with
     * a beard. On a mohawk it colours the crest, while the cap beneath samples the dark cell.
     */
    hairColor: string;
    /** Headband colour; none when left out. */
    band?: string;
    /**
     * Adds a flattened ball low on the front of the skull, partly sunk into it, 0.3 below the
     * skull's centre.
     */
    beard?: boolean;
    /**
     * Adds two lenses and a bridge from the dark swatch. The lenses sit at u = 0.25 ± 0.058, so
     * 0.192 and 0.308 across the face picture; eyes painted elsewhere would not line up with them.
     */
    glasses?: boolean;
    /** A touch of blush and lashes. */
    girl?: boolean;
}

/**
 * As with jerseys, the position is the id. The height test builds a mesh for each entry and wants
 * the tallest below 1.1 times STAND_HEIGHT, so a taller hair style can fail there.
 */
export const HEADS: readonly HeadLook[] = [
    { hair: 'crop', hairColor: '#1d1d22', band: '#e23b3b' },
    { hair: 'spiky', hairColor: '#3b2518' },
    { hair: 'ponytail', hairColor: '#f7d23a', girl: true },
    { hair: 'buzz', hairColor: '#18181b', beard: true },
    { hair: 'bald', hairColor: '#1a1a1d', beard: true },
    { hair: 'mohawk', hairColor: '#ffd42b' },
    { hair: 'bob', hairColor: '#e6e9f0', band: '#ff7eb6', girl: true },
    { hair: 'afro', hairColor: '#1c1a1a' },
    { hair: 'crop', hairColor: '#5b3b23', glasses: true },
    { hair: 'buzz', hairColor: '#141416', band: '#f5f5f5' },
    { hair: 'spiky', hairColor: '#c9622b', band: '#2fbf5b' },
    { hair: 'buns', hairColor: '#ff7fb7', girl: true },
    { hair: 'crop', hairColor: '#9b9b9b', beard: true },
    { hair: 'ponytail', hairColor: '#1a1a1e', band: '#2f7dff', girl: true },
    { hair: 'mohawk', hairColor: '#3b8eff' },
    { hair: 'crop', hairColor: '#f5cf36' },
    { hair: 'mohawk', hairColor: '#d43b2b', beard: true },
    { hair: 'bob', hairColor: '#8b2f1f', girl: true },
    { hair: 'spiky', hairColor: '#7b3dff', band: '#ffd633' },
    { hair: 'afro', hairColor: '#efefef', glasses: true },
    { hair: 'crop', hairColor: '#151517', band: '#2f7dff' },
    { hair: 'bald', hairColor: '#151517', band: '#ff8c1a' },
    { hair: 'spiky', hairColor: '#ff4e1b' },
    { hair: 'afro', hairColor: '#ffcc33', glasses: true, band: '#7c20a3' },
];

/** One skin tone for every player: body pictures are shared by all players of a body, heads must match them. */
export const SKIN = { base: '#e0a577', shade: '#c5865a', light: '#f0c39c' } as const;

/**
 * The shoe picture also has a collar cell, for which a look holds no colour of its own.
 */
export interface ShoeLook {
    upper: string;
    stripe: string;
    sole: string;
    laces: string;
    /** Several stripe colours side by side. */
    rainbow?: boolean;
}

/**
 * The position is the id here too. Index 4 is the one rainbow entry, and it still names a `stripe`
 * because that field is required.
 */
export const SHOES: readonly ShoeLook[] = [
    { upper: '#f5f8ff', stripe: '#5db7ff', sole: '#ffffff', laces: '#5db7ff' },
    { upper: '#5b5e63', stripe: '#1b1c1f', sole: '#2a2b2e', laces: '#1b1c1f' },
    { upper: '#2aa653', stripe: '#ffe14d', sole: '#ffffff', laces: '#ffe14d' },
    { upper: '#3fd4e0', stripe: '#ffffff', sole: '#ffffff', laces: '#ffffff' },
    { upper: '#ffffff', stripe: '#ff4d4d', sole: '#ffffff', laces: '#3399ff', rainbow: true },
    { upper: '#f2f2f2', stripe: '#202020', sole: '#ffffff', laces: '#202020' },
    { upper: '#9be22f', stripe: '#1c1c1c', sole: '#1c1c1c', laces: '#1c1c1c' },
    { upper: '#9aa0a8', stripe: '#ff8a1f', sole: '#ffffff', laces: '#ff8a1f' },
    { upper: '#d8232a', stripe: '#1a1a1a', sole: '#1a1a1a', laces: '#ffffff' },
    { upper: '#6a2ea0', stripe: '#ffd23d', sole: '#ffffff', laces: '#ffd23d' },
    { upper: '#ff8a1f', stripe: '#1b2a4a', sole: '#ffffff', laces: '#1b2a4a' },
    { upper: '#f0c330', stripe: '#ffffff', sole: '#ffffff', laces: '#ffffff' },
    { upper: '#1a1a1a', stripe: '#e8262d', sole: '#e8262d', laces: '#e8262d' },
    { upper: '#1b2a55', stripe: '#f0c330', sole: '#ffffff', laces: '#f0c330' },
    { upper: '#141414', stripe: '#ffe24a', sole: '#ffe24a', laces: '#ffe24a' },
    { upper: '#ffffff', stripe: '#2fbf5b', sole: '#2fbf5b', laces: '#2fbf5b' },
    { upper: '#c9ced6', stripe: '#ff6fb0', sole: '#ffffff', laces: '#ff6fb0' },
    { upper: '#101010', stripe: '#e0b13a', sole: '#e0b13a', laces: '#e0b13a' },
    { upper: '#c8161d', stripe: '#f3c43a', sole: '#f3c43a', laces: '#ffffff' },
];
