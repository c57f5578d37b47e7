import { describe, expect } from 'vitest';
import { browserTest, shotPath, useBrowser } from './harness';

/**
 * The painter draws a size grid at its picture's own size, moved by whole pixels and fully
 * opaque, in one call in place of nine: that holds only while the browser's 2D canvas gives the
 * same pixels for both. Here both are drawn side by side over the same background, from the
 * kinds of source the painter draws from (a raster copy of a vector picture, a frame of an atlas
 * page, a bitmap), with and without a clip, and compared pixel by pixel.
 */
describe('a size grid at its own size drawn in one call', () => {
    const browser = useBrowser();

    browserTest('gives the pixels of its nine pieces, in every kind of source the painter draws from', async () => {
        const page = await browser().newPage({ viewport: { width: 720, height: 400 }, deviceScaleFactor: 1 });
        await page.setContent('<body style="margin:0;background:#000"><canvas id="nine" width="360" height="300"></canvas><canvas id="one" width="360" height="300"></canvas></body>');
        const differing = await page.evaluate(async () => {
            // a rounded box with see-through corners, a gradient and a half-transparent disc, as the HUD's pictures have
            const svg = '<svg xmlns="http://www.w3.org/2000/svg" width="300" height="200"><defs><linearGradient id="g"><stop offset="0" stop-color="#f80" stop-opacity="0.3"/><stop offset="1" stop-color="#08f"/></linearGradient></defs><rect x="3" y="3" width="290" height="190" rx="20" fill="url(#g)" stroke="#fff" stroke-width="3"/><circle cx="130" cy="90" r="40" fill="rgba(0,255,0,0.5)"/></svg>';
            const vector = new Image();
            vector.src = `data:image/svg+xml;base64,${btoa(svg)}`;
            await vector.decode();
            const sheet = document.createElement('canvas');
            sheet.width = 300;
            sheet.height = 200;
            sheet.getContext('2d')!.drawImage(vector, 0, 0);
            // a vector picture's raster copy holds its frame alone, so one draw takes the whole copy
            const copy = document.createElement('canvas');
            copy.width = 110;
            copy.height = 116;
            copy.getContext('2d')!.drawImage(vector, 95, 40, 110, 116, 0, 0, 110, 116);
            const bitmap = new Image();
            bitmap.src = sheet.toDataURL('image/png');
            await bitmap.decode();
            // frames of 110 x 116 cut 30/80 across and 30/86 down, from where they lie in their source
            const sources: Array<[string, CanvasImageSource, number, number]> = [
                ['raster copy', copy, 0, 0],
                ['page of pixels', sheet, 95, 40],
                ['bitmap page', bitmap, 0, 0],
                ['bitmap page', bitmap, 95, 40],
            ];
            const places = [[20, 10, false], [126, 42, true], [201, 97, true]] as const;
            const xs = [0, 30, 80, 110], ys = [0, 30, 86, 116];
            const nine = (document.getElementById('nine') as HTMLCanvasElement).getContext('2d')!;
            const one = (document.getElementById('one') as HTMLCanvasElement).getContext('2d')!;
            const found: string[] = [];
            for (const [name, source, ox, oy] of sources) {
                for (const [tx, ty, clip] of places) {
                    for (const ctx of [nine, one]) {
                        ctx.setTransform(1, 0, 0, 1, 0, 0);
                        ctx.fillStyle = '#345';
                        ctx.fillRect(0, 0, 360, 300);
                        ctx.fillStyle = 'rgba(255,255,255,0.4)';
                        ctx.fillRect(60, 30, 150, 120);
                        ctx.save();
                        if (clip) {
                            ctx.beginPath();
                            ctx.rect(140, 60, 150, 90);
                            ctx.clip();
                        }
                        ctx.setTransform(1, 0, 0, 1, tx, ty);
                    }
                    for (let r = 0; r < 3; r++) {
                        for (let c = 0; c < 3; c++) {
                            const sx = xs[c], sy = ys[r], sw = xs[c + 1] - sx, sh = ys[r + 1] - sy;
                            nine.drawImage(source, ox + sx, oy + sy, sw, sh, sx, sy, sw, sh);
                        }
                    }
                    one.drawImage(source, ox, oy, 110, 116, 0, 0, 110, 116);
                    nine.restore();
                    one.restore();
                    const a = nine.getImageData(0, 0, 360, 300).data, b = one.getImageData(0, 0, 360, 300).data;
                    let n = 0;
                    for (let i = 0; i < a.length; i += 4) if (a[i] !== b[i] || a[i + 1] !== b[i + 1] || a[i + 2] !== b[i + 2] || a[i + 3] !== b[i + 3]) n++;
                    if (n > 0) found.push(`${name}, frame at ${ox},${oy}, placed at ${tx},${ty}${clip ? ', clipped' : ''}: ${n} pixels differ`);
                }
            }
            return found;
        });
        // the last pair drawn (a bitmap frame inside its page, clipped), nine pieces left and one draw right
        await page.screenshot({ path: shotPath('nine-slice-one-draw.png'), clip: { x: 0, y: 0, width: 720, height: 300 } });
        await page.close();
        expect(differing).toEqual([]);
    });
});
