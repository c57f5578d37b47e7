/*
 * Runs lintLayout over small fixture layouts and compares the problem texts it returns with an
 * exact list. The broken layout mixes faults with correct settings, so a missed fault and a false
 * alarm fail the same comparison. Setup has to register the scripts first, because the check
 * creates them by their runtime path. The dialog case goes through collectControllers instead,
 * which files a controller under its view class so that button methods can be looked up on it.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { engine } from '../engine/Engine';
import { initEngine } from '../engine/init';
import { Dialog } from '../engine/ui/Dialog';
import { Image } from '../engine/display/Image';
import { Label } from '../engine/display/Label';
import { View } from '../engine/display/View';
import { frameworkRegister } from '../framework/fwRegister';
import { ScriptLayerBase } from '../framework/script/scriptLayerBase';
import { DialogController } from '../framework/uiEx/dialog';
import { collectControllers, lintLayout } from './layoutLintKit';
import { defineLayout } from './ui';

/**
 * Extends ScriptLayerBase because lintLayout accepts only layer and scene scripts as receivers on
 * a caller node. It has onOk but neither onMissing nor onGone, which is why those two are
 * reported.
 */
class FixtureLayer extends ScriptLayerBase {
    onOk(): void {}
}

const button = (compId: number, props: Record<string, unknown>) => ({
    type: 'Button', compId, props: { name: 'btn' + compId, width: 10, height: 10 },
    child: [{ type: 'Script', props: { runtime: 'framework/script/scriptButtonBase', _spCallerLayer: '@node:2', ...props } }],
});

// One fault of each kind the check is there for, and as many things that are right.
const BROKEN = {
    type: 'View', compId: 2, props: { width: 720, height: 1280 },
    child: [
        { type: 'Image', compId: 3, props: { var: 'imgBg', skin: 'res/common/tipsBg.png', sizeGrid: '10,50,10,50' } },
        { type: 'Image', compId: 4, props: { var: 'imgWide', skin: 'res/common/tipsBg.png', sizeGrid: '40,70,40,70' } },
        { type: 'Image', compId: 5, props: { var: 'imgGone', skin: 'res/none/nothing.png' } },
        { type: 'FontClip', compId: 6, props: { var: 'clip', skin: 'res/common/tipsBg.png', sheet: '0123456' } },
        { type: 'Label', compId: 7, props: { var: 'txtUndeclared', text: 'x' } },
        button(8, { _strFunName: 'onOk', _nPressdScale: 0.9 }),
        button(9, { _strFunName: 'onMissing' }),
        button(10, { _strFunName: 'onOk', _nPressdScale: '0.9', _bBreth: true }),
        // a reward button's missing failure method is allowed (it calls nothing), its missing success method is not
        {
            type: 'Button', compId: 11, props: { name: 'btn11', width: 10, height: 10 },
            child: [{ type: 'Script', props: { runtime: 'framework/script/scriptRewardButton', _spCallerLayer: '@node:2', _strFunSuccessName: 'onGone', _strFunFailName: 'onFailGone' } }],
        },
        { type: 'Script', props: { runtime: 'test/fixtureLayer', _bMask: true, _nMaskAlpha: 0.5, _spPopShow: '@node:99' } },
    ],
};

/**
 * The key with a slash is resolved by name path: btn8 is found, its child "none" is not. Keys
 * without one, such as ani1, are read as fields of the built root.
 */
class brokenUI extends defineLayout(View, BROKEN, { imgBg: Image, imgWide: Image, imgGone: Image, clip: Label, 'btn8/none': Image, ani1: Image }) {}

class FixturePanel extends DialogController {
    constructor() {
        super();
        // collectControllers skips a controller without a view class. The class is declared
        // further down, which works because this constructor first runs inside a test, after the
        // module has loaded.
        this._viewCls = dialogFixtureUI;
    }
    onClose(): void {}
}

/**
 * The root has no script child, so lintLayout falls back to the controllers mapped to this class.
 */
class dialogFixtureUI extends defineLayout(Dialog, {
    type: 'Dialog', compId: 2, props: { width: 720, height: 1280 },
    child: [button(3, { _strFunName: 'onClose' }), button(4, { _strFunName: 'onOpen' })],
}, {}) {}

beforeAll(() => {
    initEngine();
    frameworkRegister();
    // The name must equal the runtime path in BROKEN; otherwise the script counts as unregistered
    // and the buttons find no receiver.
    engine.classes.register('test/fixtureLayer', FixtureLayer);
});

describe('lintLayout', () => {
    it('reports each fault of a broken layout and nothing that is right', () => {
        vi.spyOn(console, 'warn').mockImplementation(() => {});
        // Both sides are sorted, so the order of the checks does not matter, but a duplicate would
        // fail. Sizes come from the published picture: at 120 x 78 the grid 10,50,10,50 fits (120
        // > 100, 78 > 20), while 40,70,40,70 needs more than 140 across. The sheet fails because
        // 120 % 7 is 1.
        expect(lintLayout('ui.brokenUI', brokenUI, new Map()).map((p) => p.replace('ui.brokenUI: ', '')).sort()).toEqual([
            '"btn8/none" is not in the built layout',
            '"ani1" is not in the built layout',
            '"clip" is a FontClip, declared Label',
            'FixtureLayer has no method "onMissing"',
            'FixtureLayer has no method "onGone"',
            'framework/script/scriptButtonBase._nPressdScale: a number field set to "0.9"',
            'glyph sheet "res/common/tipsBg.png" (120 wide) has no whole cell per character of "0123456"',
            'picture "res/common/tipsBg.png" (120 x 78) is not larger than its grid 40,70,40,70',
            'picture "res/common/tipsBg.png" is drawn for the grid 10,50,10,50, used with 40,70,40,70',
            'picture "res/none/nothing.png" is not published',
            'script "framework/script/scriptButtonBase" has no field "_bBreth"',
            'test/fixtureLayer._spPopShow: "@node:99" names no node',
            'var "txtUndeclared" is not declared by the layout class',
        ].sort());
    });

    it("looks a dialog's button methods up on the controllers that drive that view", () => {
        // The class and the shared instance have the same constructor, so only one controller is
        // kept for the view.
        const controllers = collectControllers([{ FixturePanel, shared: new FixturePanel() }]);
        expect(controllers.get(dialogFixtureUI)).toHaveLength(1);
        expect(lintLayout('ui.dialog.fixtureUI', dialogFixtureUI, controllers)).toEqual(['ui.dialog.fixtureUI: FixturePanel has no method "onOpen"']);
        expect(lintLayout('ui.dialog.fixtureUI', dialogFixtureUI, new Map())[0]).toMatch(/no layer or scene script and no dialog controller/);
    });
});
