// Draws the app's icons from their one piece of artwork, the dog's face below: the browser's
// public/icons/icon.svg, the web manifest's PNG icons (192, 512 and a maskable 512), Android's
// launcher icons and their background colour. Run with `npm run draw:icons`; the pictures are
// committed, so the build does not need this.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

// The artwork's colours, as "#rrggbb"; the pixels take them as [r, g, b].
const colours = {
  tile: '#9a4a14',
  coat: '#f3c9a0',
  ear: '#6b3410',
  ink: '#2b1d14',
};
const rgb = (hex) => [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16));
const brown = rgb(colours.tile);

// The face in the artwork's 96 × 96 units, drawn in order, the ears behind the head. Each
// shape gives the test of a point and its SVG element.
const ellipse = (cx, cy, rx, ry, fill, degrees = 0) => {
  const angle = (degrees * Math.PI) / 180;
  const cos = Math.cos(angle);
  const sin = Math.sin(angle);
  const turn = degrees ? ` transform="rotate(${degrees} ${cx} ${cy})"` : '';
  return {
    fill,
    inside: (x, y) => {
      const u = (x - cx) * cos + (y - cy) * sin;
      const v = -(x - cx) * sin + (y - cy) * cos;
      return (u * u) / (rx * rx) + (v * v) / (ry * ry) <= 1;
    },
    svg:
      rx === ry
        ? `<circle cx="${cx}" cy="${cy}" r="${rx}" fill="${fill}"/>`
        : `<ellipse cx="${cx}" cy="${cy}" rx="${rx}" ry="${ry}" fill="${fill}"${turn}/>`,
  };
};
// The smile: a quadratic curve from (42, 70) through (48, 75) to (54, 70), 3 wide.
const smile = {
  fill: colours.ink,
  inside: (x, y) => {
    for (let t = 0; t <= 1; t += 0.02) {
      const px = (1 - t) ** 2 * 42 + 2 * (1 - t) * t * 48 + t * t * 54;
      const py = (1 - t) ** 2 * 70 + 2 * (1 - t) * t * 75 + t * t * 70;
      if ((x - px) ** 2 + (y - py) ** 2 <= 2.25) return true;
    }
    return false;
  },
  svg: `<path d="M42 70q6 5 12 0" stroke="${colours.ink}" stroke-width="3" fill="none" stroke-linecap="round"/>`,
};
const face = [
  ellipse(27, 40, 9, 17, colours.ear, 20),
  ellipse(69, 40, 9, 17, colours.ear, -20),
  ellipse(48, 54, 24, 22, colours.coat),
  ellipse(39, 50, 4, 4, colours.ink),
  ellipse(57, 50, 4, 4, colours.ink),
  ellipse(48, 62, 6, 4.5, colours.ink),
  smile,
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
          for (const { inside, fill } of face) {
            if (!inside(fx, fy)) continue;
            colour = !monochrome
              ? rgb(fill)
              : fill === colours.ink
                ? undefined
                : white;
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

function writeFile(path, content) {
  const target = fileURLToPath(new URL(`../${path}`, import.meta.url));
  mkdirSync(dirname(target), { recursive: true });
  writeFileSync(target, content);
}

function write(path, size, background, faceScale = 1, monochrome = false) {
  writeFile(path, png(size, draw(size, background, faceScale, monochrome)));
  console.log(`${path} (${size} × ${size})`);
}

// The browser's icon: the same shapes as vectors, on the rounded tile.
writeFile(
  'public/icons/icon.svg',
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 96 96"><rect width="96" height="96" rx="20" fill="${colours.tile}"/>${face.map((shape) => shape.svg).join('')}</svg>\n`,
);
console.log('public/icons/icon.svg');

write('public/icons/icon-192.png', 192, 'rounded');
write('public/icons/icon-512.png', 512, 'rounded');
// Maskable: the platform cuts its own shape; the face keeps inside the central 80 %.
write('public/icons/maskable-512.png', 512, 'full', 0.8);

const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
const res = 'android/app/src/main/res';
// The adaptive icon's background layer, and the launch screen's circle before Android 12.
writeFile(
  `${res}/values/ic_launcher_background.xml`,
  `<?xml version="1.0" encoding="utf-8"?>\n<!-- Written by npm run draw:icons, from the icons' artwork. -->\n<resources>\n    <color name="ic_launcher_background">${colours.tile.toUpperCase()}</color>\n</resources>\n`,
);
console.log(`${res}/values/ic_launcher_background.xml`);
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
