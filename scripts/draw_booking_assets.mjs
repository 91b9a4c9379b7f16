// Draws the booking screens' own images into public/assets: the swap button, the searching
// animation (GIF) and the "pellorn" searching film (WebM), in Chromium. Run by hand:
//   node scripts/draw_booking_assets.mjs
import { writeFile, mkdir } from 'node:fs/promises';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { findChromium } from './chromium.mjs';

/**
 * Resolved from the script's own place, so the working folder does not matter.
 */
const assets = resolve(dirname(fileURLToPath(import.meta.url)), '../public/assets');

const upDown = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 80 80" width="80" height="80">
  <circle cx="40" cy="40" r="36" fill="#ffffff" stroke="#d0d0d0" stroke-width="3"/>
  <path d="M30 58 V22 M30 22 l-9 10 M30 22 l9 10" fill="none" stroke="#2e7d32" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>
  <path d="M50 22 V58 M50 58 l-9 -10 M50 58 l9 -10" fill="none" stroke="#c62828" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>
</svg>`;

// A car running round a ring: the waiting animation, in the light and the dark (gold) look.
const looks = {
  light: { ground: '#ffffff', ring: '#e6e6e6', runner: '#ea5131', car: '#2a2e43' },
  dark: { ground: '#000000', ring: '#333333', runner: '#d8c473', car: '#d8c473' },
};

/**
 * Runs inside the browser page, where it arrives as source text: it may use only its parameters
 * and the language's globals, nothing else from this module. Measures scale with size, so one
 * drawing serves the 96-pixel GIF and the 320-pixel film.
 */
function drawFrame(context, look, turn, size) {
  const c = size / 2;
  context.fillStyle = look.ground;
  context.fillRect(0, 0, size, size);
  context.lineWidth = size / 15;
  context.strokeStyle = look.ring;
  context.beginPath();
  context.arc(c, c, size / 3, 0, Math.PI * 2);
  context.stroke();
  // A turn runs from 0 to 1, and the quarter taken off puts its start at the top. As y grows
  // downwards, the runner goes clockwise: 0.25 gives angle 0, the right-hand side.
  const angle = turn * Math.PI * 2 - Math.PI / 2;
  context.fillStyle = look.runner;
  context.beginPath();
  context.arc(
    c + (size / 3) * Math.cos(angle),
    c + (size / 3) * Math.sin(angle),
    size / 12,
    0,
    Math.PI * 2,
  );
  context.fill();
  context.fillStyle = look.car;
  // The car is laid out on a grid of 120 units; at size 96 a unit is 0.8 pixels, so its 28-unit
  // base is 22.4 pixels wide.
  const u = size / 120;
  context.beginPath();
  context.moveTo(c - 14 * u, c + 8 * u);
  context.lineTo(c + 14 * u, c + 8 * u);
  context.lineTo(c + 10 * u, c - 2 * u);
  context.lineTo(c - 10 * u, c - 2 * u);
  context.closePath();
  context.fill();
  for (const dx of [-8, 8]) {
    context.beginPath();
    context.arc(c + dx * u, c + 10 * u, 3.5 * u, 0, Math.PI * 2);
    context.fill();
  }
}

/** A GIF of frames of palette indices; literal codes only, cleared before the codes widen. */
function encodeGif(width, height, palette, frames, delayCs) {
  const bytes = [];
  const push = (...values) => bytes.push(...values);
  // GIF stores 16-bit numbers low byte first: 320 is written as 64, 1.
  const word = (value) => push(value & 0xff, value >> 8);
  push(...Buffer.from('GIF89a'));
  word(width);
  word(height);
  push(0xf6, 0, 0); // global table of 128 colours
  // The header promises 128 entries, so the unused ones are filled with black.
  for (let i = 0; i < 128; i += 1) push(...(palette[i] ?? [0, 0, 0]));
  // The application block that makes viewers repeat the animation; a loop count of 0 means
  // forever.
  push(0x21, 0xff, 11, ...Buffer.from('NETSCAPE2.0'), 3, 1, 0, 0, 0);
  const minCodeSize = 7;
  const clear = 1 << minCodeSize;
  const end = clear + 1;
  for (const pixels of frames) {
    // The delay is in hundredths of a second: 8 for each of 12 frames makes a lap of 0.96 seconds.
    push(0x21, 0xf9, 4, 0, delayCs & 0xff, delayCs >> 8, 0, 0);
    push(0x2c);
    word(0);
    word(0);
    word(width);
    word(height);
    push(0);
    push(minCodeSize);
    const data = [];
    let buffer = 0;
    let bits = 0;
    // Codes are one bit wider than the minimum size of 7, so each fills exactly one byte. Clear
    // (128) and end (129) fit as well.
    const emit = (code) => {
      buffer |= code << bits;
      bits += 8;
      while (bits >= 8) {
        data.push(buffer & 0xff);
        buffer >>= 8;
        bits -= 8;
      }
    };
    let sinceClear = 0;
    emit(clear);
    for (const index of pixels) {
      // A decoder adds a table entry for each code after the first, starting at 130, and widens
      // its codes once the table reaches 256. Clearing after 120 codes stops it at 248, so 8 bits
      // stay right throughout.
      if (sinceClear === 120) {
        emit(clear);
        sinceClear = 0;
      }
      emit(index);
      sinceClear += 1;
    }
    emit(end);
    if (bits > 0) data.push(buffer & 0xff);
    // Image data goes in blocks of at most 255 bytes, each led by its length; the zero after the
    // loop ends them. A 96 by 96 frame gives 9,294 bytes, thus 37 blocks.
    for (let i = 0; i < data.length; i += 255) {
      const block = data.slice(i, i + 255);
      push(block.length, ...block);
    }
    push(0);
  }
  push(0x3b);
  return Buffer.from(bytes);
}

/**
 * Takes "#rrggbb" only: "#ea5131" gives 234, 81, 49.
 */
function hex(colour) {
  return [1, 3, 5].map((at) => parseInt(colour.slice(at, at + 2), 16));
}

/**
 * One browser page serves all three images in turn: a screenshot of the SVG, canvas pixels read
 * back and encoded here as a GIF, and a canvas recorded by the browser itself as WebM.
 */
async function main() {
  const browser = await chromium.launch({ executablePath: findChromium() });
  const page = await browser.newPage({ viewport: { width: 200, height: 200 } });

  await page.setContent(`<body style="margin:0;background:transparent">${upDown}</body>`);
  // Leaving out the page background keeps the corners around the circle transparent.
  await writeFile(
    resolve(assets, 'images/up_down.png'),
    await page.locator('svg').screenshot({ omitBackground: true }),
  );

  const size = 96;
  const frameCount = 12;
  for (const [name, look] of [['cargando_availability', looks.light]]) {
    const palette = [look.ground, look.ring, look.runner, look.car].map(hex);
    const frames = [];
    for (let frame = 0; frame < frameCount; frame += 1) {
      // Functions cannot be passed to the page, so the drawing goes as text and is rebuilt there;
      // the pixels return as a plain array. The last frame stands at 11/12 of a turn, so the loop
      // does not show its first position twice.
      const rgba = await page.evaluate(
        ([source, lookValues, turn, side]) => {
          const canvas = document.createElement('canvas');
          canvas.width = side;
          canvas.height = side;
          const context = canvas.getContext('2d');
          new Function('context', 'look', 'turn', 'size', source)(context, lookValues, turn, side);
          return Array.from(context.getImageData(0, 0, side, side).data);
        },
        [`(${drawFrame.toString()})(context, look, turn, size)`, look, frame / frameCount, size],
      );
      // Smoothed edges hold blended colours, so each pixel takes the nearest palette entry by
      // squared distance. A grey of 240, 240, 240 is 675 from the white ground and 300 from the
      // ring, so it becomes index 1.
      const indices = [];
      for (let i = 0; i < rgba.length; i += 4) {
        let best = 0;
        let bestDistance = Infinity;
        palette.forEach(([r, g, b], index) => {
          const distance = (rgba[i] - r) ** 2 + (rgba[i + 1] - g) ** 2 + (rgba[i + 2] - b) ** 2;
          if (distance < bestDistance) {
            best = index;
            bestDistance = distance;
          }
        });
        indices.push(best);
      }
      frames.push(indices);
    }
    await mkdir(resolve(assets, 'gif'), { recursive: true });
    await writeFile(resolve(assets, `gif/${name}.gif`), encodeGif(size, size, palette, frames, 8));
  }

  // The film: three seconds of the dark animation, recorded from a canvas.
  const film = await page.evaluate(
    async ([source, look]) => {
      const canvas = document.createElement('canvas');
      canvas.width = 320;
      canvas.height = 320;
      document.body.append(canvas);
      const context = canvas.getContext('2d');
      const draw = new Function('context', 'look', 'turn', 'size', source);
      const recorder = new MediaRecorder(canvas.captureStream(25), { mimeType: 'video/webm' });
      const chunks = [];
      recorder.ondataavailable = (event) => chunks.push(event.data);
      // The handler is set before recording starts, so the stop event cannot be missed.
      const stopped = new Promise((done) => (recorder.onstop = done));
      recorder.start();
      const start = performance.now();
      await new Promise((done) => {
        const step = () => {
          const elapsed = performance.now() - start;
          // Position follows elapsed time, not the frame count, so a lap takes one second whatever
          // the drawing rate: 2,250 ms gives a turn of 0.25.
          draw(context, look, (elapsed % 1000) / 1000, 320);
          if (elapsed < 3000) requestAnimationFrame(step);
          else done();
        };
        step();
      });
      recorder.stop();
      // The recorder delivers its last data before the stop event; joining the chunks earlier
      // could cut the film short.
      await stopped;
      const buffer = await new Blob(chunks).arrayBuffer();
      return Array.from(new Uint8Array(buffer));
    },
    [`(${drawFrame.toString()})(context, look, turn, size)`, looks.dark],
  );
  await mkdir(resolve(assets, 'videos'), { recursive: true });
  await writeFile(resolve(assets, 'videos/pellorn_availability.webm'), Buffer.from(film));
  await browser.close();
}

await main();
