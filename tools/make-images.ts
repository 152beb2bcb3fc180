// Draws the app's own images into img/: the loading spinner (an animated GIF) and, per
// format, the stock thumbnail and the settings icon. Run with `npx tsx tools/make-images.ts`.
import sharp from 'sharp';
import { mkdirSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const img = join(root, 'img');

const SPINNER_SIZE = 46;
const SPINNER_FRAMES = 12;

/**
 * Draws one frame: twelve dots on a circle of radius 16 around the centre (23, 23), clockwise from
 * the top. The dot whose index equals step is darkest.
 */
function spinnerFrame(step: number): Buffer {
  const dots = Array.from({ length: SPINNER_FRAMES }, (_, i) => {
    const angle = (i / SPINNER_FRAMES) * 2 * Math.PI;
    const x = 23 + 16 * Math.sin(angle);
    const y = 23 - 16 * Math.cos(angle);
    // How many steps ago the dark spot was at this dot; adding the frame count keeps the remainder
    // from going negative. At step 0, dot 0 has age 0 and shade 51, dot 11 age 1 and shade 65, dot
    // 1 age 11 and shade 207, so the tail fades behind the spot.
    const age = (step - i + SPINNER_FRAMES) % SPINNER_FRAMES;
    const shade = Math.round(51 + (age / SPINNER_FRAMES) * 170);
    return `<circle cx="${x.toFixed(2)}" cy="${y.toFixed(2)}" r="3.5" fill="rgb(${shade},${shade},${shade})"/>`;
  }).join('');
  return Buffer.from(`<svg xmlns="http://www.w3.org/2000/svg" width="${SPINNER_SIZE}" height="${SPINNER_SIZE}">${dots}</svg>`);
}

async function spinner(): Promise<void> {
  // Promise.all keeps the order of the steps, which is the order of the animation.
  const frames = await Promise.all(
    Array.from({ length: SPINNER_FRAMES }, (_, step) => sharp(spinnerFrame(step)).png().toBuffer()),
  );
  // Joins the frames as pages of one image. Twelve frames of 80 ms make a turn of 960 ms, and loop
  // 0 repeats it without end.
  await sharp(frames, { join: { animated: true } })
    .gif({ delay: Array(SPINNER_FRAMES).fill(80), loop: 0 })
    .toFile(join(img, 'customspinner.gif'));
}

const formats: Record<string, string> = { epub: '#3d85c6', cbz: '#e69138', abz: '#6aa84f', kseven: '#8e7cc3' };

function label(width: number, height: number, colour: string, text: string, size: number): Buffer {
  return Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">` +
      `<rect width="100%" height="100%" rx="${Math.round(width / 12)}" fill="${colour}"/>` +
      `<text x="50%" y="55%" font-family="sans-serif" font-weight="bold" font-size="${size}" fill="#ffffff" ` +
      `text-anchor="middle" dominant-baseline="middle">${text}</text></svg>`,
  );
}

async function formatImages(): Promise<void> {
  for (const [format, colour] of Object.entries(formats)) {
    // The file names keep the key, as in stock_kseven.png, while the picture reads K7.
    const name = format === 'kseven' ? 'K7' : format.toUpperCase();
    await sharp(label(300, 400, colour, name, 72)).png().toFile(join(img, `stock_${format}.png`));
    // Four letters (EPUB) need the smaller size to fit 64 pixels.
    await sharp(label(64, 64, colour, name, name.length > 3 ? 15 : 18)).png().toFile(join(img, `format_${format}.png`));
  }
}

// The folder must exist before sharp writes into it.
mkdirSync(img, { recursive: true });
await spinner();
await formatImages();
