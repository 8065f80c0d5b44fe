import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { PNG } from 'pngjs';
import QRCode from 'qrcode';
import { item } from '../../src/testing/item';

/** A folder of its own for one test file's pictures. */
export function pictureFolder(): string {
  return mkdtempSync(join(tmpdir(), 'wm-code-pictures-'));
}

/** Writes a PNG of a QR code holding `text`, `size` pixels wide with a four-module quiet zone. */
export async function codePng(
  dir: string,
  name: string,
  text: string,
  size = 600,
): Promise<string> {
  const path = join(dir, name);
  await QRCode.toFile(path, text, { width: size, margin: 4, errorCorrectionLevel: 'M' });
  return path;
}

function magick(args: string[]): void {
  execFileSync('convert', args, { stdio: ['ignore', 'ignore', 'pipe'] });
}

/** A phone's share page as a screenshot: a bar, some lines of text and the code in the middle. */
export async function shareScreenshot(dir: string, text: string): Promise<string> {
  const code = await codePng(dir, 'share-code.png', text, 720);
  const path = join(dir, 'share-screenshot.png');
  magick([
    '-size',
    '1080x2340',
    'xc:#f3f6fb',
    '-fill',
    '#1b3a5c',
    '-draw',
    'rectangle 0,0 1080,220',
    '-fill',
    '#c9d3e0',
    '-draw',
    'roundrectangle 140,360 940,400 12,12',
    '-draw',
    'roundrectangle 240,440 840,470 12,12',
    code,
    '-geometry',
    '+180+620',
    '-composite',
    '-fill',
    '#c9d3e0',
    '-draw',
    'roundrectangle 200,1440 880,1480 12,12',
    '-fill',
    '#1b6ef3',
    '-draw',
    'roundrectangle 300,2000 780,2120 60,60',
    path,
  ]);
  return path;
}

/**
 * A 12-megapixel photo of a printed card lying on a table: the card turned 5°, seen at an angle,
 * a little out of focus, with sensor noise, saved as a phone saves a JPEG.
 */
export async function cardPhoto(
  dir: string,
  text: string,
  look: { blur?: number; angle?: number; name?: string } = {},
): Promise<string> {
  const { blur = 2.5, angle = 5, name = 'card-photo' } = look;
  const code = await codePng(dir, `${name}-code.png`, text, 500);
  const card = join(dir, `${name}-card.png`);
  magick([
    '-size',
    '1400x900',
    'xc:white',
    code,
    '-geometry',
    '+80+200',
    '-composite',
    '-fill',
    '#222',
    '-draw',
    'rectangle 700,260 1300,320',
    '-draw',
    'rectangle 700,420 1200,460',
    '-draw',
    'rectangle 700,520 1250,560',
    '-bordercolor',
    '#ddd',
    '-border',
    '4',
    card,
  ]);
  const tilted = join(dir, `${name}-tilted.png`);
  magick([
    card,
    '-background',
    'none',
    '-virtual-pixel',
    'transparent',
    '-distort',
    'Perspective',
    '0,0 60,40  1408,0 1330,0  1408,908 1408,908  0,908 0,860',
    '-rotate',
    String(angle),
    '-resize',
    '200%',
    tilted,
  ]);
  const path = join(dir, `${name}.jpg`);
  magick([
    '-size',
    '4000x3000',
    'gradient:#8b7355-#5e4b37',
    tilted,
    '-gravity',
    'center',
    '-composite',
    '-blur',
    `0x${blur}`,
    '-attenuate',
    '0.4',
    '+noise',
    'Gaussian',
    '-quality',
    '85',
    path,
  ]);
  return path;
}

/** Two codes side by side on one picture. */
export async function twoCodes(dir: string, first: string, second: string): Promise<string> {
  const a = await codePng(dir, 'first.png', first, 500);
  const b = await codePng(dir, 'second.png', second, 500);
  const path = join(dir, 'two-codes.png');
  magick([a, b, '+append', '-bordercolor', 'white', '-border', '40', path]);
  return path;
}

/** A photo with no code in it. */
export function noCode(dir: string): string {
  const path = join(dir, 'no-code.jpg');
  magick(['-size', '1600x1200', 'plasma:#446688-#aabbcc', '-quality', '85', path]);
  return path;
}

/** A file that says it is a JPEG but holds no picture. */
export function brokenJpeg(dir: string): string {
  const path = join(dir, 'broken.jpg');
  writeFileSync(
    path,
    Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(4000, 7)]),
  );
  return path;
}

/**
 * A video for Chromium's fake camera: `seconds` of the code held still in a grey frame, in the
 * YUV4MPEG2 format Chromium plays (4:2:0, grey chroma).
 */
export async function codeVideo(dir: string, text: string, seconds = 2): Promise<string> {
  const W = 640;
  const H = 480;
  const png = PNG.sync.read(readFileSync(await codePng(dir, 'video-code.png', text, 360)));
  const luma = Buffer.alloc(W * H, 150);
  const left = (W - png.width) >> 1;
  const top = (H - png.height) >> 1;
  for (let y = 0; y < png.height; y++) {
    for (let x = 0; x < png.width; x++) {
      const i = (y * png.width + x) * 4;
      const grey =
        (item(png.data, i) * 299 + item(png.data, i + 1) * 587 + item(png.data, i + 2) * 114) /
        1000;
      luma[(top + y) * W + left + x] = Math.round(16 + (grey * 219) / 255);
    }
  }
  const chroma = Buffer.alloc((W / 2) * (H / 2) * 2, 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma]);
  const fps = 10;
  const header = Buffer.from(`YUV4MPEG2 W${W} H${H} F${fps}:1 Ip A1:1 C420jpeg\n`);
  const path = join(dir, 'code.y4m');
  writeFileSync(
    path,
    Buffer.concat([header, ...Array.from({ length: seconds * fps }, () => frame)]),
  );
  return path;
}
