// The stand-in ad platform's page configurations. "{origin}" in an address becomes the address
// the platform is reached at, so the pictures come from the platform itself.

type Adv = Record<string, unknown>;

const NAMES = ['Dunk City', 'Hoop Stars', 'Rim Rush', 'Street Kings', 'Free Throw', 'Court Clash', 'Slam Jam', 'Fast Break', 'Triple Play', 'Alley Hop', 'Buzzer', 'Box Out'];

/** One advertised game, its picture on the platform. */
function adv(id: number, fields: Adv = {}): Adv {
    const name = NAMES[(id - 1) % NAMES.length];
    return {
        adv_id: id, adv_name: name, link_type: 1, link_value: `wx-promo-${id}`, param: `?from=hoops&slot=${id}`, path: '',
        img: `{origin}/img/game${id}.png`, img_info: { count: 1 }, effect_type: 0, show_time: 4, online: true, remark: '',
        ...fields,
    };
}

function advs(from: number, count: number, fields: Adv = {}): Adv[] {
    const out: Adv[] = [];
    for (let i = 0; i < count; i++) out.push(adv(from + i, fields));
    return out;
}

/** The game id of the dev page: its own app id is filtered out of its ads. */
export const DEMO_APP_ID = 'dev-page';

/** Pages by number: each a list of containers as the ad platform sends them. */
export const AD_PAGES: Record<number, Adv[]> = {
    // Every pooled widget on one screen.
    900: [
        { position_id: 1, position_name: 'lantern', position_type: 1, effect_type: 1, position_info: { width: 120, height: 120, x: 40, y: 190 },
            advs: [adv(1, { show_time: 4, effect_type: 1 }), adv(2, { show_time: 3 })] },
        { position_id: 2, position_name: 'blinking lantern', position_type: 3, effect_type: 2, position_info: { width: 120, height: 120, right: 40, top: 190 },
            advs: [adv(3, { effect_type: 1 }), adv(4, { link_value: DEMO_APP_ID })] },
        { position_id: 3, position_name: 'pendant', position_type: 11, position_info: { width: 100, height: 100 },
            advs: [adv(5, { img: '{origin}/img/spin.gif', img_info: { count: 3, delay: 150 } })] },
        { position_id: 4, position_name: 'pendant', position_type: 11, position_info: { width: 100, height: 100 },
            advs: [adv(6, { img: 'javascript:alert(1)//x.png' })] },
        { position_id: 5, position_name: 'strip', position_type: 5, position_info: { width: 720, height: 150 }, advs: advs(7, 7) },
        { position_id: 6, position_name: 'manual', position_type: 15, position_info: { width: 0, height: 0 }, advs: advs(1, 3) },
        { position_id: 9, position_name: 'dynamic menu', position_type: 16, position_info: { width: 0, height: 0 }, advs: advs(1, 8) },
        { position_id: 11, position_name: 'pop-up', position_type: 9, position_info: { width: 644, height: 644 }, advs: advs(1, 9) },
        { position_id: 12, position_name: 'try-play', position_type: 6, position_info: { width: 595, height: 605 }, advs: advs(4, 6) },
        { position_id: 13, position_name: 'full screen', position_type: 13, position_info: { width: 660, height: 900 }, advs: advs(1, 12) },
        { position_id: 7, position_name: 'menu', position_type: 4, position_info: { width: 500, height: 500 }, advs: advs(1, 8, { effect_type: 1 }) },
    ],
    // The banner place's own strip.
    902: [
        { position_id: 10, position_name: 'banner strip', position_type: 8, position_info: { width: 720, height: 180 }, advs: advs(3, 8) },
    ],
    // A guess grid in a box of the screen.
    901: [
        { position_id: 8, position_name: 'grid', position_type: 5, position_info: { width: 0, height: 0 }, advs: advs(1, 12) },
    ],
};
