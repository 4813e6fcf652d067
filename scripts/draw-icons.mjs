// Draws the app's icons from its one piece of artwork, the dog's face of public/icons/icon.svg:
// the web manifest's PNG icons (192, 512 and a maskable 512) and Android's launcher icons.
// Run with `npm run draw:icons`; the pictures are committed, so the build does not need this.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

const brown = [0x9a, 0x4a, 0x14];
const coat = [0xf3, 0xc9, 0xa0];
const ear = [0x6b, 0x34, 0x10];
const ink = [0x2b, 0x1d, 0x14];

// The face in the artwork's 96 × 96 units, drawn in order; each shape tests a point.
const ellipse = (cx, cy, rx, ry, degrees = 0) => {
  const angle = (degrees * Math.PI) / 180;
  const cos = Math.cos(angle);
  const sin = Math.sin(angle);
  return (x, y) => {
    const u = (x - cx) * cos + (y - cy) * sin;
    const v = -(x - cx) * sin + (y - cy) * cos;
    return (u * u) / (rx * rx) + (v * v) / (ry * ry) <= 1;
  };
};
// The smile: a quadratic curve from (42, 70) through (48, 75) to (54, 70), 3 wide.
const smile = (x, y) => {
  for (let t = 0; t <= 1; t += 0.02) {
    const px = (1 - t) ** 2 * 42 + 2 * (1 - t) * t * 48 + t * t * 54;
    const py = (1 - t) ** 2 * 70 + 2 * (1 - t) * t * 75 + t * t * 70;
    if ((x - px) ** 2 + (y - py) ** 2 <= 2.25) return true;
  }
  return false;
};
const face = [
  [ellipse(27, 40, 9, 17, 20), ear],
  [ellipse(69, 40, 9, 17, -20), ear],
  [ellipse(48, 54, 24, 22), coat],
  [ellipse(39, 50, 4, 4), ink],
  [ellipse(57, 50, 4, 4), ink],
  [ellipse(48, 62, 6, 4.5), ink],
  [smile, ink],
];

const backgrounds = {
  none: () => false,
  full: () => true,
  circle: (x, y) => (x - 48) ** 2 + (y - 48) ** 2 <= 48 * 48,
  // A square with corners of radius 20, as in the SVG.
  rounded: (x, y) => {
    const dx = Math.max(20 - x, 0, x - 76);
    const dy = Math.max(20 - y, 0, y - 76);
    return dx * dx + dy * dy <= 400 && x >= 0 && y >= 0 && x <= 96 && y <= 96;
  },
};

const white = [0xff, 0xff, 0xff];

/**
 * RGBA pixels of a `size` × `size` icon: `background` is the shape of the brown tile, and
 * `faceScale` shrinks the face about the centre, to keep it inside a mask's safe zone. A
 * `monochrome` face is one white shape with the eyes, nose and smile cut out, as Android's
 * themed icons want it: the system tints it by its alpha alone.
 */
function draw(size, background, faceScale, monochrome = false) {
  const samples = 4;
  const pixels = Buffer.alloc(size * size * 4);
  const inTile = backgrounds[background];
  for (let py = 0; py < size; py++) {
    for (let px = 0; px < size; px++) {
      const sum = [0, 0, 0, 0];
      for (let sy = 0; sy < samples; sy++) {
        for (let sx = 0; sx < samples; sx++) {
          const x = ((px + (sx + 0.5) / samples) / size) * 96;
          const y = ((py + (sy + 0.5) / samples) / size) * 96;
          const fx = 48 + (x - 48) / faceScale;
          const fy = 48 + (y - 48) / faceScale;
          let colour = inTile(x, y) ? brown : undefined;
          for (const [inside, fill] of face) {
            if (!inside(fx, fy)) continue;
            colour = !monochrome ? fill : fill === ink ? undefined : white;
          }
          if (!colour) continue;
          sum[0] += colour[0];
          sum[1] += colour[1];
          sum[2] += colour[2];
          sum[3] += 1;
        }
      }
      const offset = (py * size + px) * 4;
      const covered = sum[3];
      if (covered === 0) continue;
      pixels[offset] = Math.round(sum[0] / covered);
      pixels[offset + 1] = Math.round(sum[1] / covered);
      pixels[offset + 2] = Math.round(sum[2] / covered);
      pixels[offset + 3] = Math.round((covered / samples ** 2) * 255);
    }
  }
  return pixels;
}

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
function crc32(bytes) {
  let c = 0xffffffff;
  for (const byte of bytes) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}
function chunk(type, data) {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}
/** An RGBA PNG of `pixels`. */
function png(size, pixels) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8; // bits per channel
  header[9] = 6; // RGBA
  const rows = Buffer.alloc((size * 4 + 1) * size);
  for (let y = 0; y < size; y++) {
    pixels.copy(rows, y * (size * 4 + 1) + 1, y * size * 4, (y + 1) * size * 4);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function write(path, size, background, faceScale = 1, monochrome = false) {
  const target = fileURLToPath(new URL(`../${path}`, import.meta.url));
  mkdirSync(dirname(target), { recursive: true });
  writeFileSync(
    target,
    png(size, draw(size, background, faceScale, monochrome)),
  );
  console.log(`${path} (${size} × ${size})`);
}

write('public/icons/icon-192.png', 192, 'rounded');
write('public/icons/icon-512.png', 512, 'rounded');
// Maskable: the platform cuts its own shape; the face keeps inside the central 80 %.
write('public/icons/maskable-512.png', 512, 'full', 0.8);

const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
const res = 'android/app/src/main/res';
for (const [density, scale] of Object.entries(densities)) {
  write(`${res}/mipmap-${density}/ic_launcher.png`, 48 * scale, 'rounded');
  write(`${res}/mipmap-${density}/ic_launcher_round.png`, 48 * scale, 'circle');
  // Adaptive icons: 108 dp layers, of which the launcher shows the central 72 dp at most,
  // and keeps the central 66 dp whatever its mask.
  write(
    `${res}/mipmap-${density}/ic_launcher_foreground.png`,
    108 * scale,
    'none',
    0.62,
  );
  write(
    `${res}/mipmap-${density}/ic_launcher_monochrome.png`,
    108 * scale,
    'none',
    0.62,
    true,
  );
}
