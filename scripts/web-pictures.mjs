// The web build's pictures as WebP where that saves bytes. The phones keep the PNG and JPEG files;
// only the exported web copy changes: each lighter picture is written beside its original, the
// bundles are pointed at it and the original leaves the web build.
import { Buffer } from 'node:buffer';
import { readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

const require = createRequire(import.meta.url);

// Our own pictures, as Expo exports them (name.hash.ext).
const PICTURES = 'assets/assets/images';
// A picture is swapped only when the WebP is at least this much smaller.
export const MIN_SAVING = 0.1;
// Below this size the bytes saved are not worth another file.
const MIN_BYTES = 4096;
// Photographs and flat artwork alike look unchanged at these settings (alpha kept).
const QUALITY = { jpg: 82, png: 85 };

let codecs;
async function loadCodecs() {
  const wasm = (p) => WebAssembly.compile(readFileSync(require.resolve(p)));
  // The codecs are written for browsers, where the decoders answer ImageData.
  globalThis.ImageData ??= class ImageData {
    constructor(data, width, height) {
      this.data = data;
      this.width = width;
      this.height = height;
    }
  };
  const png = await import('@jsquash/png/decode.js');
  await png.init(await wasm('@jsquash/png/codec/pkg/squoosh_png_bg.wasm'));
  const jpeg = await import('@jsquash/jpeg/decode.js');
  await jpeg.init(await wasm('@jsquash/jpeg/codec/dec/mozjpeg_dec.wasm'));
  const webp = await import('@jsquash/webp/encode.js');
  // The encoder takes its SIMD build wherever WebAssembly has SIMD, as every Node we run on does.
  await webp.init(await wasm('@jsquash/webp/codec/enc/webp_enc_simd.wasm'));
  return { png: png.decode, jpg: jpeg.default, webp: webp.default };
}

/** Whether a WebP of `webpBytes` replaces an original of `bytes`. */
export const worthSwapping = (bytes, webpBytes) =>
  bytes >= MIN_BYTES && webpBytes <= bytes * (1 - MIN_SAVING);

/** Converts the pictures of the build in `outDir`; returns each one's bytes before and after. */
export async function writeWebPictures(outDir) {
  const dir = path.join(outDir, PICTURES);
  const files = readdirSync(dir).filter((f) => /\.(png|jpg)$/.test(f));
  codecs ??= await loadCodecs();
  const swaps = [];
  const report = [];
  for (const file of files) {
    const ext = path.extname(file).slice(1);
    const original = readFileSync(path.join(dir, file));
    if (original.length < MIN_BYTES) continue;
    const image = await codecs[ext](original);
    const webp = Buffer.from(await codecs.webp(image, { quality: QUALITY[ext] }));
    const swapped = worthSwapping(original.length, webp.length);
    report.push({ file, bytes: original.length, webpBytes: webp.length, swapped });
    if (!swapped) continue;
    const target = file.replace(/\.(png|jpg)$/, '.webp');
    writeFileSync(path.join(dir, target), webp);
    swaps.push([`/${PICTURES}/${file}`, `/${PICTURES}/${target}`, path.join(dir, file)]);
  }
  // The bundles name each picture by its address, and so do the screens drawn into the page.
  const js = path.join(outDir, '_expo/static/js/web');
  const named = [
    ...readdirSync(js)
      .filter((f) => f.endsWith('.js'))
      .map((f) => path.join(js, f)),
    path.join(outDir, 'index.html'),
  ];
  for (const file of named) {
    const text = readFileSync(file, 'utf8');
    let next = text;
    // In a drawn page the inline style's quotes are written as entities.
    for (const [from, to] of swaps)
      for (const q of ['"', '&quot;']) next = next.split(`${q}${from}${q}`).join(`${q}${to}${q}`);
    if (next !== text) writeFileSync(file, next);
  }
  for (const [, , file] of swaps) rmSync(file);
  return report;
}
