// The one palette of the screens' pictures: every UI picture takes its colours from here, so the
// screens read as one game. Deep navy panels, orange and gold accents, cream and white text.

export const palette = {
    /** Outlines, text shadows, the darkest panel edge. */
    ink: '#101a33',
    night: '#1a2748',
    panel: '#243b6b',
    panelLight: '#35579a',
    /** Light blue for highlights, fill bars and the friends' side. */
    sky: '#4cc9f0',
    skyDark: '#1f7fb0',
    orange: '#f08a24',
    orangeLight: '#ffb347',
    orangeDark: '#9c3a0c',
    gold: '#ffd23f',
    goldLight: '#fff1a8',
    goldDark: '#c07a08',
    green: '#43aa5b',
    greenLight: '#7ddc8a',
    greenDark: '#1f6b33',
    red: '#e63946',
    redDark: '#8f1d26',
    cream: '#fff4d6',
    white: '#ffffff',
    grey: '#8d99ae',
    greyDark: '#4a5468',
    copper: '#c8763a',
    silver: '#c9d3de',
} as const;

/** Text inside pictures: the browser's own sans-serif first, a CJK family as the fallback. */
export const FONT = 'sans-serif, WenQuanYi Micro Hei';
