/*
 * Tests the hall's top bar by entering a test hall, changing the record in Module and reading the
 * bar's display nodes. The setup callback prepares the record, and the clock is stepped by hand,
 * so counts and flights can be checked part way and after their end. Several cases add a second
 * bar to the same scene, because bars share the live instance and the coin amount shown last.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { isLoadableHead } from '../public/headPicture';
import { enterHall, useGameConfig, type Hall, type Setup } from './hallTestKit';
import type LayerHallTopBar from './layerHallTopBar';

/**
 * Enters the hall, runs three 16 ms frames and hands back the live bar with the hall. The bar's
 * class is imported only after that, the import at the top being a type, and Inst must be set by
 * then, which needs a bar on the stage.
 */
async function topBar(setup: Setup = () => {}): Promise<Hall & { bar: LayerHallTopBar }> {
    const h = await enterHall(setup);
    for (let i = 0; i < 3; i++) h.run.engine.clock.step(16);
    const { default: Bar } = await import('./layerHallTopBar');
    return { ...h, bar: Bar.Inst! };
}

useGameConfig(() => import('../GameConfig'));
// Undoes the spies, so a stubbed platform or a watched dialog does not reach the next case.
afterEach(() => vi.restoreAllMocks());

describe('head picture addresses', () => {
    // Web addresses pass in either letter case, as do relative and rooted paths. Other schemes, an
    // address starting with two slashes and a blank one are refused.
    it.each([
        ['https://cdn.example.com/head.png', true],
        ['http://cdn.example.com/head.png', true],
        ['HTTPS://cdn.example.com/a.jpg', true],
        ['res/hall/head.png', true],
        ['/avatars/7.png', true],
        ['javascript:alert(1)', false],
        ['data:image/png;base64,AAAA', false],
        ['file:///etc/passwd', false],
        ['blob:https://x/1', false],
        ['//evil.example.com/a.png', false],
        ['  ', false],
    ])('%s loads: %s', (url, ok) => expect(isLoadableHead(url)).toBe(ok));
});

describe('hall top bar', () => {
    it.each([
        ['0 of 5', 0, 5, true],
        ['3 of 5', 3, 5, true],
        ['6 of 6', 6, 6, false],
    ])('energy %s: slots to the cap, pips to the energy, the refill box while refilling', async (_n, power, cap, refilling) => {
        const h = await topBar((r) => {
            // The first pack lifts the cap from 5 to 6, so only the last row owns it, and its six
            // points count as full.
            r.Module.purchasedPacks = cap === 6 ? [1, 0, 0, 0, 0] : [0, 0, 0, 0, 0];
            r.Module.power = power;
        });
        // The slots and pips are numbered nodes reached by built names, which the typed view does
        // not allow without this cast.
        const ui = h.bar.ui as unknown as Record<string, { visible: boolean }>;
        const slots = [0, 1, 2, 3, 4, 5].map((i) => ui[`imgPowerBg${i}`].visible);
        const pips = [0, 1, 2, 3, 4, 5].map((i) => ui[`imgPower${i}`].visible);
        expect(slots.filter(Boolean)).toHaveLength(cap);
        expect(pips.filter(Boolean)).toHaveLength(power);
        expect(h.bar.ui.imgTimeBg.visible).toBe(refilling);
        // The text is minutes and seconds, two digits each, followed by the gain of one point.
        if (refilling) expect(h.bar.ui.labelPowerTimer.text).toMatch(/^\d\d:\d\d 后\+1$/);
    });

    it('toasts at the cap and opens the energy dialog below it', async () => {
        const h = await topBar((r) => { r.Module.power = 5; r.Module.purchasedPacks = [0, 0, 0, 0, 0]; });
        const { default: LayerTips } = await import('../public/layerTips');
        const toast = vi.spyOn(LayerTips, 'show');
        // The spy lets the real call through, so the dialog's opening code still runs.
        const open = vi.spyOn(h.hall, 'addLayerPower');
        h.bar.onPressBtnAddPower();
        expect(toast).toHaveBeenCalledWith('体力已满');
        h.run.Module.power = 2;
        h.bar.onPressBtnAddPower();
        expect(open).toHaveBeenCalledWith(true);
    });

    it('flies a pip off for a loss and onto the row for a gain; the dialog\'s fly replaces the add fly', async () => {
        const h = await topBar((r) => { r.Module.power = 3; r.Module.purchasedPacks = [0, 0, 0, 0, 0]; });
        const ui = h.bar.ui;
        // One node serves the loss, the gain and the dialog's flight, so a later flight has to
        // take it over from an earlier one.
        const fly = ui.imgPowerForFly;
        // the refill clock starts now, so no point comes back while the pips fly
        h.run.Module.refreshPowerTime = h.run.engine.clock.epochMs();
        h.run.Module.power = 2;
        // Going from 3 to 2 empties the third place, index 2, so the pip takes off from imgPower2
        // at full opacity.
        expect([fly.visible, fly.x, fly.y, fly.alpha]).toEqual([true, ui.imgPower2.x, ui.imgPower2.y, 1]);
        h.step(1510);
        expect(fly.visible).toBe(false);
        h.run.Module.power = 3;
        // A gain from 2 to 3 starts 150 right of the same place and 150 less in y, then flies in.
        expect([fly.x, fly.y]).toEqual([ui.imgPower2.x + 150, ui.imgPower2.y - 150]);
        h.run.bus.dispatchEvent('powerFly', { oldPower: 2, newPower: 3, flyStartPos: { x: 360, y: 640 } });
        // The event's own start position has replaced the one set just before, so the pip has
        // already left the +150 offset.
        expect(fly.x).not.toBe(ui.imgPower2.x + 150);
        h.step(1510);
        expect(fly.visible).toBe(false);
        // Whichever flight ran last, the pip ends exactly on the place it fills.
        expect([fly.x, fly.y]).toEqual([ui.imgPower2.x, ui.imgPower2.y]);
    });

    it('shows "我" for an empty name and keeps the default head for an address it may not load', async () => {
        const h = await topBar((r) => { r.Module.nickName = ''; r.Module.headUrl = 'javascript:alert(1)'; });
        expect(h.bar.ui.labelName.text).toBe('我');
        expect(h.bar.ui.imgHead.skin).toBe('res/hall/imgHeadDef.png');
        // No clock step follows: the changed name reaches the label at once through the bar's
        // listener.
        h.run.Module.nickName = 'Ann';
        expect(h.bar.ui.labelName.text).toBe('Ann');
    });

    // Levels 1 and 2 give bronze, 3 and 4 silver, 5 and above gold. Level 0 or a platform without
    // payment gives no frame, but the fifth pack shows gold whatever the other two say.
    it.each([
        [true, 3, 0, 'res/dialog/imgHeadVipSilver.png'],
        [true, 5, 0, 'res/dialog/imgHeadVipGold.png'],
        [true, 1, 0, 'res/dialog/imgHeadVipBronze.png'],
        [true, 0, 0, null],
        [false, 3, 0, null],
        [false, 0, 1, 'res/dialog/imgHeadVipGold.png'],
    ])('VIP frame: payable %s, level %i, fifth pack %i -> %s', async (payable, level, fifth, frame) => {
        const h = await topBar((r) => {
            // Stubbed during the setup because the bar already picks its frame while waking.
            vi.spyOn(r.platform, 'isPlatformPayable').mockReturnValue(payable);
            r.Module.vipLevel = level;
            r.Module.purchasedPacks = [0, 0, 0, 0, fifth];
        });
        const img = h.bar.ui.imgHeadVip;
        expect(img.visible ? img.skin : null).toBe(frame);
    });

    // With 0 shown last, the new bar falls back to the record's 420 and has nothing to count. With
    // 300 it starts there and climbs to 420.
    it.each([
        { name: 'the run\'s first bar shows the coins at once', lastShown: 0, frames: ['420', '420', '420'] },
        { name: 'a later bar counts from the amount shown last', lastShown: 300, frames: ['300', 'between', '420'] },
    ])('a new bar never draws the layout\'s placeholder: $name', async ({ lastShown, frames }) => {
        const h = await topBar((r) => { r.Module.coin = 420; });
        const { layerHallTopBarUI } = await import('../ui/layerHallTopBarUI');
        const { constance } = await import('../utils/constance');
        // Set after the hall is up, since the hall's own bar has stored 420 there when it started.
        constance.topBarCoin = lastShown;
        const bar = new layerHallTopBarUI();
        h.scene.addChild(bar);
        // Read before any step, so this is the value written on waking.
        const seen = [bar.labelCoin.value];
        // The count takes 500 ms: 250 falls inside it, and the 400 after that go past its end.
        h.step(250);
        seen.push(bar.labelCoin.value);
        h.step(400);
        seen.push(bar.labelCoin.value);
        // Only values strictly between the two ends become the word, so 300 and 420 stay readable
        // and the exact middle value does not matter.
        const between = (v: string) => (Number(v) > lastShown && Number(v) < 420 ? 'between' : v);
        expect(seen.map(between)).toEqual(frames);
        const { layerHallTopCoinBarUI } = await import('../ui/layerHallTopCoinBarUI');
        expect(h.scene.addChild(new layerHallTopCoinBarUI()).labelCoin.value).toBe('420');
    });

    it.each([
        { name: 'full energy: no refill timer', power: 5, timer: false },
        { name: 'refilling', power: 2, timer: true },
    ])('a new bar\'s first frame shows the record\'s energy, refill box and head frame ($name)', async ({ power, timer }) => {
        const h = await topBar((r) => { r.Module.power = power; r.Module.purchasedPacks = [0, 0, 0, 0, 0]; r.Module.vipLevel = 0; });
        const { layerHallTopBarUI } = await import('../ui/layerHallTopBarUI');
        const bar = new layerHallTopBarUI();
        h.scene.addChild(bar);
        // not one step yet: what the frame that added it draws
        const ui = bar as unknown as Record<string, { visible: boolean }>;
        // The energy a bar starts with is drawn in place and must not set off a flying pip.
        expect({
            slots: [0, 1, 2, 3, 4, 5].filter((i) => ui[`imgPowerBg${i}`].visible).length,
            pips: [0, 1, 2, 3, 4, 5].filter((i) => ui[`imgPower${i}`].visible).length,
            timer: ui.imgTimeBg.visible, frame: ui.imgHeadVip.visible, flying: ui.imgPowerForFly.visible,
        }).toEqual({ slots: 5, pips: power, timer, frame: false, flying: false });
    });

    it('counts a coin change up on the first bar only; the court view slides the bar up and back', async () => {
        const h = await topBar((r) => { r.Module.coin = 500; });
        const label = h.bar.ui.labelCoin;
        // Longer than the 500 ms count, so the next change starts from a settled 500.
        h.step(600);
        expect(label.value).toBe('500');
        h.run.Module.coin = 800;
        h.step(250);
        expect(Number(label.value)).toBeGreaterThan(500);
        expect(Number(label.value)).toBeLessThan(800);
        h.step(300);
        expect(label.value).toBe('800');
        const { default: Bar } = await import('./layerHallTopBar');
        const { layerHallTopBarUI } = await import('../ui/layerHallTopBarUI');
        const second = new layerHallTopBarUI();
        h.scene.addChild(second);
        h.run.engine.clock.step(16);
        // The first bar has already stored 800 as the amount shown, so the second writes it
        // directly instead of counting.
        expect(second.labelCoin.value).toBe('800');
        second.removeSelf();
        // The second bar became the live one when it woke; its removal must hand that role back to
        // the hall's bar.
        expect(Bar.Inst).toBe(h.bar);

        const owner = h.bar.owner;
        const y = owner.y;
        const preview = h.hall.scenePreview3d!;
        preview.preview(6);
        h.step(310);
        // The slide moves the whole bar, not its parts, by 300 and must return to the exact
        // starting height.
        expect(owner.y).toBe(y - 300);
        preview.preview(0);
        h.step(310);
        expect(owner.y).toBe(y);
        // a view change during a count-up (the equip panel looks at what was just bought) lets it finish
        h.run.Module.coin = 300;
        h.step(100);
        preview.preview(3);
        // 100 and 600 ms together outlast the count, so the label has to stand on 300 although the
        // view changed part way.
        h.step(600);
        expect(label.value).toBe('300');
    });

    it('an energy point arriving during a coin count-up lets the count end on the coins, and its pip lands', async () => {
        const h = await topBar((r) => { r.Module.coin = 965; r.Module.power = 2; r.Module.purchasedPacks = [0, 0, 0, 0, 0]; });
        const label = h.bar.ui.labelCoin;
        h.step(600);
        h.run.Module.coin = 865;
        // Leaves the count from 965 to 865 unfinished when the energy point comes in.
        h.step(100);
        h.run.Module.power = 3;
        h.step(600);
        expect(label.value).toBe('865');
        const ui = h.bar.ui as unknown as Record<string, { visible: boolean }>;
        // 600 ms after the gain the count is over but the pip is still in the air: the end of one
        // must not stop the other.
        expect(ui.imgPowerForFly.visible).toBe(true);
        h.step(2000);
        expect(ui.imgPowerForFly.visible).toBe(false);
        expect(ui.imgPower2.visible).toBe(true);
    });
});
