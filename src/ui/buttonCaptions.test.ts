/*
 * Checks that the pictures on layout buttons carry words that fit what the buttons are called and
 * do. While the module loads, the UI folder is walked and each layout's buttons are gathered into
 * one list, which the caption tests then query. A layout that is not valid JSON therefore throws
 * before any test runs.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { labelDisagrees, pictureWords as words } from '../../tools/pictureWords';

interface Node { type: string; props?: Record<string, unknown>; child?: Node[] }
interface Button { layout: string; name: string; method: string; captions: string[] }

const UI = dirname(fileURLToPath(import.meta.url));

function layoutFiles(dir: string): string[] {
    return readdirSync(dir, { withFileTypes: true }).flatMap((e) => (e.isDirectory() ? layoutFiles(join(dir, e.name)) : e.name.endsWith('UI.json') ? [join(dir, e.name)] : []));
}

/** Every button of every layout with the method it calls and the words of its own pictures and its pictures' children. */
const buttons: Button[] = layoutFiles(UI).flatMap((file) => {
    const out: Button[] = [];
    const walk = (n: Node): void => {
        if (n.type === 'Button') {
            const kids = n.child ?? [];
            // The first child script naming a handler wins; a button without one gets an empty
            // string.
            const method = kids.filter((c) => c.type === 'Script').map((c) => c.props?._strFunName).find((m): m is string => typeof m === 'string') ?? '';
            // The button's own skin comes first, then those of its direct Image children; pictures
            // nested deeper are not counted.
            const skins = [n.props?.skin, ...kids.filter((c) => c.type === 'Image').map((c) => c.props?.skin)].filter((s): s is string => typeof s === 'string');
            out.push({ layout: relative(UI, file), name: String(n.props?.var ?? n.props?.name ?? ''), method, captions: skins.flatMap(words) });
        }
        // The walk also goes on below a button, so a button nested in another gets its own entry.
        (n.child ?? []).forEach(walk);
    };
    walk(JSON.parse(readFileSync(file, 'utf8')) as Node);
    return out;
});

/**
 * An unknown layout or name yields an empty list, so a renamed button fails its row below instead
 * of passing unnoticed.
 */
const caption = (layout: string, name: string): string[] => buttons.find((b) => b.layout === layout && b.name === name)?.captions ?? [];

describe('button captions', () => {
    it.each([
        ['layerLevelUI.json', 'btnContinue', '继续'],
        ['layerMvpUI.json', 'btnShareToSkip', '继续'],
        ['layerGameTaskWinUI.json', 'btnContinue', '继续'],
        ['layerAfterGameRankUI.json', 'btnContinue', '继续'],
        ['layerUpgradeResultUI.json', 'btnClose', '继续'],
        ['layerOnOfflinePrizeUI.json', 'btn_get1', '领取'],
        ['dialog/signUI.json', 'btnOk2', '领取'],
    ])('%s %s reads "%s"', (layout, name, word) => {
        expect(caption(layout, name)).toContain(word);
    });

    it('every button\'s picture says what its name does', () => {
        // Layout paths become dotted names: dialog/signUI.json is passed as dialog.signUI.
        // Comparing the remaining results with an empty list prints every disagreement at once.
        const wrong = buttons.map((b) => labelDisagrees(b.layout.replace(/\.json$/, '').replace(/\//g, '.'), b.name, b.method, b.captions)).filter(Boolean);
        expect(wrong).toEqual([]);
    });

    it('the upgrade panel marks the user\'s own combat value with a badge of its own, not the versus screen\'s enemy', () => {
        const text = readFileSync(join(UI, 'layerUpgradeUI.json'), 'utf8');
        expect(text).not.toContain('imgVsOvr2.png');
        expect(words('res/hall/imgCombatBadge.png')).not.toContain('敌');
    });
});
