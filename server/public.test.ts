// The files shipped beside the page: the app manifest with its icons, and the version file.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { expect, test } from 'vitest';

const pub = join(dirname(fileURLToPath(import.meta.url)), '..', 'public');

/**
 * Reads the size from the file itself: a PNG starts with an 8-byte signature, then 8 bytes of
 * chunk length and type, so the big-endian width is at byte 16 and the height at byte 20.
 */
function pngSize(file: string): { width: number; height: number } {
  const b = readFileSync(file);
  expect(b.subarray(1, 4).toString('latin1')).toBe('PNG');
  return { width: b.readUInt32BE(16), height: b.readUInt32BE(20) };
}

test('the manifest names the app, runs standalone, and its PNG icons have the sizes it claims', () => {
  const m = JSON.parse(readFileSync(join(pub, 'assets', 'manifest.json'), 'utf8'));
  expect(m).toMatchObject({ name: 'Lumora', display: 'standalone' });
  const pngs = (m.icons as { src: string; sizes: string; type: string }[]).filter(
    (i) => i.type === 'image/png',
  );
  // Compared as sets, so the order of the icons in the manifest does not matter.
  expect(new Set(pngs.map((i) => i.sizes))).toEqual(new Set(['192x192', '512x512']));
  for (const icon of pngs) {
    const [w, h] = icon.sizes.split('x').map(Number);
    expect(pngSize(join(pub, 'assets', icon.src))).toEqual({ width: w, height: h });
  }
});

test('hot.json carries the content version and build number', () => {
  // `toEqual` takes the whole object, so a new version, build number or extra key in hot.json
  // needs a change here too.
  expect(JSON.parse(readFileSync(join(pub, 'hot.json'), 'utf8'))).toEqual({ ver: 'V0.19.8', build: 1908 });
});
