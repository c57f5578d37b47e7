import { afterAll, beforeAll, describe, expect } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { browserTest, isErrorStatusLine, launch, openPage, shotPath } from './harness';

/** Opens the materials page and waits until it has three seconds of game time, every texture, both players and the court's lamps. */
async function openSettled(browser: Browser, errors: string[]): Promise<Page> {
    const page = await openPage(browser, 'dev.html?demo=materials');
    page.on('pageerror', (e) => errors.push(e.message));
    page.on('console', (m) => {
        // a response with an error status is told by the responses below; any other failure, and every shader error, counts
        if (m.type() === 'error' && !isErrorStatusLine(m.text())) errors.push(m.text());
    });
    page.on('response', (r) => {
        if (r.status() >= 400 && r.url().includes('/res/')) errors.push(`${r.status()} ${r.url()}`);
    });
    await page.waitForFunction(
        () => {
            const g = (globalThis as { __game?: { clock: { currentTime: number }; find(p: string): { text?: string } | null } }).__game;
            const demo = (globalThis as { __demoMaterials?: { player: unknown; ghost: unknown; lights: unknown[] } }).__demoMaterials;
            return (
                !!g && !!demo?.player && !!demo.ghost && demo.lights.length === 4 && g.clock.currentTime > 3000 &&
                /^background textures 12\/12, loading 0/.test(g.find('demoMaterials/status')?.text ?? '')
            );
        },
        undefined,
        { timeout: 120000, polling: 200 },
    );
    return page;
}

interface Comparison {
    /** Share of the view's pixels the court lamps change (against the same frame with no lights handed over). */
    litDiff: number;
    /** In the player's box: pixels the outline (against a width of 0) turns near-black, and near-black ones it takes away. */
    outlineDark: [number, number];
    /** Pixels the trail changes, and whether its head row lies among them. */
    trailChanged: number;
    /** Of ten points along the ribbon's middle, those whose pixel the trail changes (players may hide a few). */
    trailRowsChanged: number;
    /** Share of pixels that differ between a frame without blur and the first frame after switching it on. */
    firstBlurFrameDiff: number;
    /** At the five points of the ball's old place that the ball's leaving changed most: blurred pixel, expected 0.8 x before + 0.2 x after. */
    streak: Array<{ got: number[]; want: number[] }>;
    /** The least change, summed over the channels, that the ball's leaving made at those points. */
    ballLeft: number;
}

/**
 * Starts the page's motion over and steps its clock by hand to the same moment on every run,
 * then draws the 3D view several times inside one task, so everything but the switched effect
 * stays put, and compares the pictures. Nothing depends on how fast the machine draws.
 */
function compareInPage(): Comparison {
    type V = { x: number; y: number; z: number; clone(): V; set(x: number, y: number, z: number): V };
    type N = { name: string; active: boolean; transform: { position: V; localPosition: V }; findDescendant(n: string): N | null };
    const demo = (globalThis as unknown as {
        __demoMaterials: {
            scene: { width: number; height: number };
            camera: { worldToViewportPoint(w: V, o: V): V };
            ball: N;
            trail: N & { ribbon: { getVertex(c: number, r: number): V } };
            player: N;
            lights: unknown[];
            setEffects(e: Record<string, boolean>): void;
            restartMotion(): void;
        };
    }).__demoMaterials;
    const game = (globalThis as unknown as { __game: { clock: { step(ms: number): void }; engine: { renderer3d: { render(s: unknown, w: number, h: number): CanvasImageSource } } } }).__game;
    const r = game.engine.renderer3d;
    demo.restartMotion();
    // two seconds at 30 frames a second: the ball part-way round its orbit, 60 trail samples behind it
    for (let i = 0; i < 60; i++) game.clock.step(1000 / 30);
    const w = Math.round(demo.scene.width), h = Math.round(demo.scene.height);
    const c2 = document.createElement('canvas');
    c2.width = w;
    c2.height = h;
    const ctx = c2.getContext('2d', { willReadFrequently: true })!;
    const shot = (): Uint8ClampedArray => {
        ctx.clearRect(0, 0, w, h);
        ctx.drawImage(r.render(demo.scene, w, h), 0, 0);
        return ctx.getImageData(0, 0, w, h).data;
    };
    const px = (d: Uint8ClampedArray, x: number, y: number) => Array.from(d.slice((Math.round(y) * w + Math.round(x)) * 4, (Math.round(y) * w + Math.round(x)) * 4 + 3));
    const toView = (p: V) => demo.camera.worldToViewportPoint(p, p.clone());

    // lights: handed over after the first frames, they must still reach the programs
    type Lit = { pointLights: unknown[] };
    const floor = (demo.scene as unknown as { getChildByName(n: string): { meshRenderer: { sharedMaterial: Lit } } }).getChildByName('floor').meshRenderer.sharedMaterial;
    const playerBody = (demo.player.findDescendant('mesh') as unknown as { skinnedMeshRenderer: { sharedMaterial: Lit } }).skinnedMeshRenderer.sharedMaterial;
    const lit = shot();
    floor.pointLights = playerBody.pointLights = [];
    const unlit = shot();
    floor.pointLights = playerBody.pointLights = demo.lights;
    let litDiff = 0;
    for (let i = 0; i < lit.length; i += 4) if (Math.abs(lit[i] - unlit[i]) + Math.abs(lit[i + 1] - unlit[i + 1]) + Math.abs(lit[i + 2] - unlit[i + 2]) > 24) litDiff++;
    litDiff /= w * h;

    // outline: the player's box, with and without the rim
    const head = toView(demo.player.findDescendant('head')!.transform.position);
    const feet = toView(demo.player.transform.position);
    const box = { x0: head.x - 60, x1: head.x + 60, y0: head.y - 40, y1: feet.y + 10 };
    const dark = (d: Uint8ClampedArray) => {
        const out: boolean[] = [];
        for (let y = Math.max(0, box.y0); y < Math.min(h, box.y1); y++) for (let x = Math.max(0, box.x0); x < Math.min(w, box.x1); x++) out.push(Math.max(...px(d, x, y)) < 45);
        return out;
    };
    demo.setEffects({ outline: true, trail: true, blur: false });
    const body = (demo.player.findDescendant('mesh') as unknown as { skinnedMeshRenderer: { sharedMaterial: { outlineWidth: number } } }).skinnedMeshRenderer.sharedMaterial;
    const width = body.outlineWidth;
    const withOutline = dark(shot());
    body.outlineWidth = 0;
    const withoutOutline = dark(shot());
    body.outlineWidth = width;
    const rim = withOutline.filter((d, i) => d && !withoutOutline[i]).length;
    const lost = withOutline.filter((d, i) => !d && withoutOutline[i]).length;

    // trail: on and off
    const withTrail = shot();
    demo.setEffects({ trail: false });
    const noTrail = shot();
    demo.setEffects({ trail: true });
    let trailChanged = 0;
    for (let i = 0; i < withTrail.length; i += 4) if (Math.abs(withTrail[i] - noTrail[i]) + Math.abs(withTrail[i + 1] - noTrail[i + 1]) + Math.abs(withTrail[i + 2] - noTrail[i + 2]) > 24) trailChanged++;
    // points along the ribbon's middle on its drawn samples behind the ball (the first rows
    // repeat the head and the next few lie under the ball; a new sample starts where the row's
    // vertex changes)
    const samples: number[] = [];
    for (let row = 1; row < 120; row++) if (demo.trail.ribbon.getVertex(0, row) !== demo.trail.ribbon.getVertex(0, row - 1)) samples.push(row);
    let rowsChanged = 0;
    for (const row of samples.slice(4, 14)) {
        const a = demo.trail.ribbon.getVertex(0, row), b = demo.trail.ribbon.getVertex(1, row);
        const mid = toView(a.clone().set((a.x + b.x) / 2, (a.y + b.y) / 2, (a.z + b.z) / 2));
        const d = [0, 1, 2].map((k) => Math.abs(px(withTrail, mid.x, mid.y)[k] - px(noTrail, mid.x, mid.y)[k]));
        if (d[0] + d[1] + d[2] > 24) rowsChanged++;
    }

    // blur: the first frame after switching it on is the frame itself; then the ball leaves a
    // copy. The ball stands in front of the players and the markers, so its old place shows it.
    const ballPos = demo.ball.transform.localPosition;
    demo.ball.transform.localPosition = ballPos.clone().set(-0.6, 1, 1.8);
    const plain = shot();
    demo.setEffects({ blur: true });
    const first = shot();
    // the view is antialiased and the effect's targets are not, so edges may differ; nothing else
    let firstDiff = 0;
    for (let i = 0; i < plain.length; i += 4) if (Math.abs(plain[i] - first[i]) + Math.abs(plain[i + 1] - first[i + 1]) + Math.abs(plain[i + 2] - first[i + 2]) > 30) firstDiff++;
    firstDiff /= w * h;
    const world = demo.ball.transform.position.clone();
    const ballAt = toView(world.clone());
    const radius = Math.abs(toView(world.clone().set(world.x + 0.25, world.y, world.z)).x - ballAt.x);
    const p = demo.ball.transform.localPosition;
    demo.ball.transform.localPosition = p.clone().set(p.x + 1.6, p.y, p.z + 1.2);
    const blurred = shot();
    demo.setEffects({ blur: false });
    const after = shot();
    // the points inside the ball's old disc where its leaving changed the picture most
    const left: Array<{ x: number; y: number; d: number }> = [];
    for (let y = Math.round(ballAt.y - radius * 0.7); y <= ballAt.y + radius * 0.7; y++) {
        for (let x = Math.round(ballAt.x - radius * 0.7); x <= ballAt.x + radius * 0.7; x++) {
            const a = px(first, x, y), b = px(after, x, y);
            left.push({ x, y, d: Math.abs(a[0] - b[0]) + Math.abs(a[1] - b[1]) + Math.abs(a[2] - b[2]) });
        }
    }
    left.sort((m, n) => n.d - m.d);
    const top = left.slice(0, 5);
    return {
        litDiff,
        outlineDark: [rim, lost],
        trailChanged,
        trailRowsChanged: rowsChanged,
        firstBlurFrameDiff: firstDiff,
        streak: top.map(({ x, y }) => ({ got: px(blurred, x, y), want: px(first, x, y).map((v, k) => 0.8 * v + 0.2 * px(after, x, y)[k]) })),
        ballLeft: top.length === 5 ? top[4].d : 0,
    };
}

/** Compiles and links every pass of the framework's shaders in a WebGL2 context, with its defines all off and all on. */
function compileAllInPage(): string[] {
    type Pass = { vertexSource: string; fragmentSource: string };
    type Sub = { passes: Pass[]; spriteDefines: string[]; materialDefines: string[] };
    type Shader = { name: string; subShaders: Sub[] };
    const demo = (globalThis as unknown as { __demoMaterials: { ball: { meshRenderer: { sharedMaterial: { shader: { constructor: { find(n: string): Shader | null } } } } } } }).__demoMaterials;
    const Shader3D = demo.ball.meshRenderer.sharedMaterial.shader.constructor;
    const names = ['tarnel_BlinnPhoneMaterial', 'tarnel_BlinnPhoneOutlineMaterial', 'MultiShadowMaterial', 'OutlineMaterial', 'GradientMaterial', 'ProgressRoundMaterial', 'RepeatMaterial', 'TrailMaterial', 'PostProgressMotionBlur'];
    const gl = document.createElement('canvas').getContext('webgl2')!;
    const problems: string[] = [];
    let programs = 0;
    const compile = (type: number, text: string, what: string): WebGLShader | null => {
        const sh = gl.createShader(type)!;
        gl.shaderSource(sh, text);
        gl.compileShader(sh);
        if (gl.getShaderParameter(sh, gl.COMPILE_STATUS)) return sh;
        problems.push(`${what}: ${gl.getShaderInfoLog(sh)}`);
        return null;
    };
    for (const name of names) {
        const shader = Shader3D.find(name);
        if (!shader) {
            problems.push(`${name}: not registered`);
            continue;
        }
        shader.subShaders.forEach((sub, si) =>
            sub.passes.forEach((pass, pi) => {
                for (const defines of [[], [...sub.spriteDefines, ...sub.materialDefines, 'FOG']]) {
                    const head = defines.map((d) => `#define ${d}\n`).join('');
                    const what = `${name} ${si}/${pi} [${defines.join(' ')}]`;
                    const vs = compile(gl.VERTEX_SHADER, head + pass.vertexSource, what + ' vertex');
                    const fs = compile(gl.FRAGMENT_SHADER, head + pass.fragmentSource, what + ' fragment');
                    if (!vs || !fs) continue;
                    const prog = gl.createProgram()!;
                    gl.attachShader(prog, vs);
                    gl.attachShader(prog, fs);
                    gl.linkProgram(prog);
                    if (!gl.getProgramParameter(prog, gl.LINK_STATUS)) problems.push(`${what} link: ${gl.getProgramInfoLog(prog)}`);
                    programs++;
                }
            }),
        );
    }
    // 1 + 1 + 4 + 1 passes of the lit and outlined shaders (outline and main joined), 4 flat ones and 3 blur stages, twice each
    if (programs !== 2 * 14) problems.push(`compiled ${programs} programs`);
    return problems;
}

// Each test settles its own page and then compares pictures drawn in one task: nothing depends on
// the frame rate, but a loaded machine stretches both, so they get the hall walks' three minutes.
describe('materials page', { timeout: 180000 }, () => {
    let browser: Browser;
    beforeAll(async () => {
        if (browserTest === undefined) return;
        browser = await launch();
    });
    afterAll(async () => browser?.close());

    browserTest('draws every framework material without a shader error, and the blur button switches the effect', async () => {
        const errors: string[] = [];
        const page = await openSettled(browser, errors);
        await page.screenshot({ path: shotPath('demo-materials.png') });
        const r = (await page.evaluate(() => (globalThis as unknown as { __game: { rectOf(p: string): { x: number; y: number; width: number; height: number } } }).__game.rectOf('demoMaterials/btnBlur')))!;
        await page.mouse.click(r.x + r.width / 2, r.y + r.height / 2);
        await page.waitForFunction(() => (globalThis as unknown as { __game: { find(p: string): { text?: string } | null } }).__game.find('demoMaterials/btnBlur/lblBlur')?.text === 'Motion blur: on', undefined, { timeout: 60000 });
        const start = await page.evaluate(() => (globalThis as unknown as { __game: { clock: { currentTime: number } } }).__game.clock.currentTime);
        await page.waitForFunction((t) => (globalThis as unknown as { __game: { clock: { currentTime: number } } }).__game.clock.currentTime > t + 800, start, { polling: 100, timeout: 60000 });
        await page.screenshot({ path: shotPath('demo-materials-blur.png') });
        const usesPost = await page.evaluate(() => (globalThis as unknown as { __demoMaterials: { camera: { postProcess: unknown; needsIntermediateTarget: boolean } } }).__demoMaterials.camera.needsIntermediateTarget);
        expect(usesPost).toBe(true);
        expect(errors).toEqual([]);
        await page.close();
    });

    browserTest('every program of the framework compiles and links with its defines off and on', async () => {
        const errors: string[] = [];
        const page = await openSettled(browser, errors);
        expect(await page.evaluate(compileAllInPage)).toEqual([]);
        expect(errors).toEqual([]);
        await page.close();
    });

    browserTest('the court lights, the outline, the trail and the blur each show in the picture', async () => {
        const errors: string[] = [];
        const page = await openSettled(browser, errors);
        const c = await page.evaluate(compareInPage);
        // the floor and the player are drawn under the court's lamps
        expect(c.litDiff).toBeGreaterThan(0.2);
        // the rim adds a dark band around the player
        expect(c.outlineDark[0]).toBeGreaterThan(150);
        expect(c.outlineDark[1]).toBeLessThan(c.outlineDark[0] / 4);
        // the ribbon covers floor behind the ball, along its drawn rows
        expect(c.trailChanged).toBeGreaterThan(2000);
        expect(c.trailRowsChanged).toBeGreaterThanOrEqual(7);
        // upright and seeded: the first blurred frame is the frame
        expect(c.firstBlurFrameDiff).toBeLessThan(0.02);
        // the ball's old place keeps 0.8 of the ball: where the ball left, the picture changed a lot
        expect(c.ballLeft).toBeGreaterThan(120);
        for (const s of c.streak) s.got.forEach((v, k) => expect(Math.abs(v - s.want[k]), `channel ${k}: ${s.got} vs ${s.want}`).toBeLessThanOrEqual(6));
        expect(errors).toEqual([]);
        await page.close();
    });
});
