import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

const ASSETS = resolve(import.meta.dirname, '../assets');

/** The words drawn in a generated picture, by its logical path; none for a picture not drawn as SVG. */
export function pictureWords(skin: string): string[] {
    const file = join(ASSETS, skin + '.svg');
    if (!existsSync(file)) return [];
    return [...readFileSync(file, 'utf8').matchAll(/<text[^>]*>([^<]+)<\/text>/g)].map((m) => m[1]);
}

/**
 * What a button's name or method says it does, and the words its picture may say for that. A
 * button whose name says none of these claims nothing.
 */
const SAYS: ReadonlyArray<readonly [RegExp, readonly string[]]> = [
    [/share/i, ['分享', '邀请']],
    [/continue/i, ['继续']],
    [/skip/i, ['继续', '不了', '跳过']],
    [/close|cancel|later|back/i, ['下次再说', '不了', '继续', '关', '返回']],
    [/upgrade/i, ['升级']],
    [/unlock/i, ['解锁']],
    [/buy|pay/i, ['购买', '￥', '获得', '前往']],
    [/prize|claim|get(?!o)/i, ['领取']],
    [/start|match/i, ['开始', '挑战', '排位', '匹配']],
    [/setting/i, ['设置']],
    [/refresh/i, ['刷新']],
    [/copy/i, ['复制']],
    [/tr(y|ial|ail)/i, ['试']],
];

/**
 * Buttons whose given name says another action than the one they take: the coin reward's
 * `btnContinue` is its single claim (it calls `onPressBtnClose`, which claims the total once); the
 * fragment screen's `btnContinue2` skips the video by claiming the fragments once, and its
 * `btnContinue` is a share button (one that never shows).
 */
const NAMED_OTHERWISE = new Set(['layerGameOverRewardUI.btnContinue', 'layerAddModelProgressUI.btnContinue2', 'layerAddModelProgressUI.btnContinue']);

/**
 * Why a button's picture says another action than its name (or, for a button without a name, its
 * method), or null when it agrees or claims nothing. `words` are the words drawn in its pictures.
 */
export function labelDisagrees(layout: string, name: string, method: string, words: readonly string[]): string | null {
    // a tab names the page it shows, not an action
    if (words.length === 0 || NAMED_OTHERWISE.has(`${layout}.${name}`) || name.startsWith('tab')) return null;
    const says = SAYS.filter(([re]) => re.test(name || method));
    if (says.length === 0) return null;
    const text = words.join(' ');
    if (says.some(([, w]) => w.some((x) => text.includes(x)))) return null;
    return `${layout}.${name || method} reads "${words.join('')}", not ${says.map(([, w]) => `"${w[0]}"`).join(' or ')}`;
}
