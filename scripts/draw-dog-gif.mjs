// Draws public/assets/tenor.gif: a small, friendly dog that wags its tail and blinks.
// Run with `npm run draw:dog`; the picture is committed, so the build does not need this.
import { writeFileSync } from 'node:fs';
import gifenc from 'gifenc';

const { GIFEncoder } = gifenc;
const size = 96;
const palette = [
  [0, 0, 0], // 0: transparent
  [107, 52, 16], // 1: ears, tail, outline brown
  [214, 150, 92], // 2: coat
  [246, 222, 192], // 3: muzzle and belly
  [43, 29, 20], // 4: eyes and nose
  [255, 255, 255], // 5: eye shine
  [219, 84, 97], // 6: tongue
  [154, 74, 20], // 7: collar
];

function frame(tailAngle, eyesOpen, tongue) {
  const pixels = new Uint8Array(size * size);
  const set = (x, y, colour) => {
    if (x >= 0 && y >= 0 && x < size && y < size) pixels[y * size + x] = colour;
  };
  const ellipse = (cx, cy, rx, ry, colour, angle = 0) => {
    const cos = Math.cos(angle);
    const sin = Math.sin(angle);
    const reach = Math.ceil(Math.max(rx, ry));
    for (let y = -reach; y <= reach; y++) {
      for (let x = -reach; x <= reach; x++) {
        const u = x * cos + y * sin;
        const v = -x * sin + y * cos;
        if ((u * u) / (rx * rx) + (v * v) / (ry * ry) <= 1)
          set(Math.round(cx + x), Math.round(cy + y), colour);
      }
    }
  };
  // Tail, behind the body, swinging about its root.
  const rootX = 70;
  const rootY = 62;
  for (let t = 0; t <= 1; t += 0.02) {
    const x = rootX + Math.sin(tailAngle) * 20 * t;
    const y = rootY - Math.cos(tailAngle) * 20 * t;
    ellipse(x, y, 3.2, 3.2, 1);
  }
  ellipse(56, 68, 20, 14, 1); // body outline
  ellipse(56, 68, 18.5, 12.5, 2); // body
  ellipse(52, 73, 10, 6, 3); // belly
  for (const legX of [42, 50, 62, 70]) ellipse(legX, 82, 3.5, 6, 2);
  ellipse(34, 44, 17, 15, 1); // head outline
  ellipse(34, 44, 15.5, 13.5, 2); // head
  ellipse(19, 40, 5.5, 12, 1, 0.35); // ears
  ellipse(49, 40, 5.5, 12, 1, -0.35);
  ellipse(34, 52, 9, 6.5, 3); // muzzle
  ellipse(34, 48, 3.2, 2.4, 4); // nose
  if (tongue) ellipse(34, 58, 2.8, 3.5, 6);
  if (eyesOpen) {
    ellipse(27, 40, 2.6, 3, 4);
    ellipse(41, 40, 2.6, 3, 4);
    set(28, 39, 5);
    set(42, 39, 5);
  } else {
    for (let x = -2; x <= 2; x++) {
      set(27 + x, 41, 4);
      set(41 + x, 41, 4);
    }
  }
  ellipse(36, 57, 12, 2, 7, 0.1); // collar
  return pixels;
}

const frames = [
  frame(0.9, true, true),
  frame(0.3, true, true),
  frame(-0.3, true, false),
  frame(0.3, true, true),
  frame(0.9, false, true),
  frame(0.3, true, true),
];

// Five plays of 840 ms, then it rests on its last frame: it moves for less than 5 s.
const plays = 5;
const gif = GIFEncoder();
for (const pixels of frames) {
  gif.writeFrame(pixels, size, size, {
    palette,
    delay: 140,
    transparent: true,
    transparentIndex: 0,
    repeat: plays - 1,
  });
}
gif.finish();
const bytes = gif.bytes();
writeFileSync(new URL('../public/assets/tenor.gif', import.meta.url), bytes);
console.log(
  `tenor.gif: ${frames.length} frames, ${plays} plays, ${bytes.length} bytes`,
);

// The resting frame alone, for people who ask their device for reduced motion.
const still = GIFEncoder();
still.writeFrame(frames.at(-1), size, size, {
  palette,
  transparent: true,
  transparentIndex: 0,
  repeat: -1,
});
still.finish();
writeFileSync(
  new URL('../public/assets/tenor-still.gif', import.meta.url),
  still.bytes(),
);
console.log(`tenor-still.gif: 1 frame, ${still.bytes().length} bytes`);
