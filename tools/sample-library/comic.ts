// The sample comic: eight drawn pages of panels with captions and balloons, and on some pages
// small print (a sign, a log book, a note, the colophon) that only zooming makes readable. Page
// five is a wide spread, so that the zoom modes differ from page to page.
import { zipEntries } from '../fixtures/zip';
import {
  balloon, boat, caption, CONDENSED, gull, house, lighthouse, panel, person, renderJPEG, sea, SERIF, sky, svgDocument, text,
  type Box,
} from './drawing';

/**
 * Size of a portrait page in SVG units, then the outer margin and the space between panels. Many
 * drawings below use plain coordinates that fit only this size.
 */
const W = 1200;
const H = 1800;
const M = 40;
const GAP = 30;

/** Panels of a page in rows: each row a height and the widths of its panels (fractions of the row). */
function grid(rows: { height: number; widths: number[] }[], width = W): Box[] {
  // Boxes come out row by row, left to right, and the pages take them apart by position, so a
  // change to a row's widths must be matched in the caller.
  const boxes: Box[] = [];
  let y = M;
  for (const row of rows) {
    let x = M;
    // Margins and gaps are taken off before the shares apply, so the shares of a row should add up
    // to 1. Two halves on a portrait page share 1200 - 80 - 30 = 1090: each is 545 wide, at x 40
    // and 615, and the second ends at 1160, right on the margin.
    const room = width - 2 * M - GAP * (row.widths.length - 1);
    for (const share of row.widths) {
      const w = room * share;
      boxes.push({ x, y, width: w, height: row.height });
      x += w + GAP;
    }
    // Heights are absolute and not checked against the page. The two-row pages below use heights
    // adding up to 1660, which puts the last edge at 40 + 1660 + 30 = 1730 and leaves the strip
    // beneath for the page number.
    y += row.height + GAP;
  }
  return boxes;
}

/** Small print: lines of a little text, to be read zoomed in. */
const smallPrint = (x: number, y: number, lines: string[], size = 15, fill = '#333333') => text(x, y, lines, { size, fill, family: CONDENSED, leading: 1.35 });

/**
 * Anchored at its end, so the number finishes at the right margin: x 1160 on a portrait page, 2360
 * on the spread. The total is written out and must follow the list in comicPages.
 */
const pageNumber = (n: number, width = W) => text(width - M, H - 12, `${n} / 8`, { size: 20, anchor: 'end', fill: '#8a8a8a' });

function titlePage(): string {
  const box = { x: 0, y: 0, width: W, height: H };
  // Later shapes cover earlier ones, so the scene is joined from back to front. The stars are
  // scattered by remainders instead of random numbers, which makes the page the same every time:
  // star 5 lands at 1985 % 1200 = 785 and 1055 % 900 = 155 with radius 4. All of them stay above y
  // 900, clear of the sea at 1250.
  return sky(box, '#0b1d3a', '#34568b', 'night') +
    Array.from({ length: 40 }, (_, i) => `<circle cx="${(i * 397) % W}" cy="${(i * 211) % 900}" r="${2 + (i % 3)}" fill="#ffffff" fill-opacity="0.8"/>`).join('') +
    `<circle cx="1030" cy="430" r="60" fill="#fdf6d8"/>` +
    sea(box, 1250) +
    `<path d="M 0 1260 L 300 1180 L 520 1210 L 700 1260 Z" fill="#2d3436"/>` +
    lighthouse(380, 1200, 700, true) +
    boat(900, 1420, 70) +
    text(W / 2, 170, ['The Lamp on', 'Orvik Point'], { size: 110, family: SERIF, weight: 'bold', anchor: 'middle', fill: '#fdf6d8', leading: 1.1 }) +
    text(W / 2, 1640, 'A sample comic of the Orvessa library', { size: 40, anchor: 'middle', fill: '#fdf6d8', family: SERIF, style: 'italic' }) +
    smallPrint(W / 2 - 330, 1730, ['Drawn in SVG for the sample library. Zoom in: this line is printed small on purpose.'], 18, '#cfd8e3') +
    pageNumber(1);
}

function stormPage(): string {
  // A full-width panel above two halves.
  const [village, wind, dark] = grid([{ height: 800, widths: [1] }, { height: 860, widths: [0.5, 0.5] }]);
  // The ids given to panel and sky become SVG ids of one document, so they must differ within a
  // page; with a repeated id, a panel could take another's clip or gradient. The height of 0 in
  // the caption boxes is ignored, since caption works out its own: here 33 characters fit a line,
  // the words take three lines and the strip is 3 * 37.5 + 21 = 133.5 high. The last gust would
  // reach x 1180 and is cut at the panel's edge, 1160.
  const v = panel('p2a', village, sky(village, '#2c3e50', '#7f8c8d', 'dusk') +
    sea(village, village.y + 620) +
    house(90, 660, 170, '#e67e22', true) + house(310, 690, 140, '#f1c40f', false) + house(500, 660, 190, '#16a085', true) +
    lighthouse(1000, 640, 480, false) +
    Array.from({ length: 8 }, (_, i) => `<path d="M ${80 + i * 140} ${150 + (i % 3) * 60} q 60 -30 120 0" fill="none" stroke="#ecf0f1" stroke-width="5"/>`).join('') +
    caption({ x: village.x + 20, y: village.y + 20, width: 560, height: 0 }, 'Orvik, the last night of autumn. The wind came down from the hills.'));
  // The bars cross in the middle of the window, 180 in and 210 down from its corner. The figure is
  // drawn after the window and so stands in front of it, and the balloon's tail ends at y + 310,
  // just above the tip of the hat at about y + 325.
  const w = panel('p2b', wind, sky(wind, '#34495e', '#5d6d7e', 'windy') +
    `<rect x="${wind.x + 90}" y="${wind.y + 260}" width="360" height="420" fill="#f6e3b4" stroke="#222222" stroke-width="6"/>
<line x1="${wind.x + 270}" y1="${wind.y + 260}" x2="${wind.x + 270}" y2="${wind.y + 680}" stroke="#222222" stroke-width="6"/>
<line x1="${wind.x + 90}" y1="${wind.y + 470}" x2="${wind.x + 450}" y2="${wind.y + 470}" stroke="#222222" stroke-width="6"/>` +
    person(wind.x + 330, wind.y + 660, 300, '#2980b9') +
    balloon(wind.x + 270, wind.y + 130, 'Listen to that wind! The boats are still out.', wind.x + 320, wind.y + 310));
  // A caption grows downwards from its y, so one near the bottom needs room reserved. These words
  // wrap to two lines, 96 high, which leaves 54 of the 150 below the strip; longer words could run
  // out of the panel and be clipped.
  const d = panel('p2c', dark, sky(dark, '#1b2631', '#2e4053', 'dark') + sea(dark, dark.y + 640) + lighthouse(dark.x + dark.width / 2, dark.y + 660, 560, false) +
    caption({ x: dark.x + 20, y: dark.y + dark.height - 150, width: dark.width - 40, height: 0 }, 'But the great lamp had gone dark.'));
  return v + w + d + pageNumber(2);
}

function stairsPage(): string {
  const boxes = grid([{ height: 820, widths: [0.55, 0.45] }, { height: 840, widths: [0.45, 0.55] }]);
  // Twelve treads, each 45 further right and 55 higher than the one before. The flight is not
  // fitted to the box: in the first panel, 599.5 wide, the last tread starts at 535 and is cut by
  // the clip, and in the narrower third panel it lies wholly outside.
  const stairs = (box: Box) => Array.from({ length: 12 }, (_, i) =>
    `<rect x="${box.x + 40 + i * 45}" y="${box.y + box.height - 80 - i * 55}" width="140" height="22" fill="#8d6e63" stroke="#3e2723" stroke-width="3"/>`).join('');
  // Borrows the sky's gradient for an indoor wall; the id is passed in because each wall needs its
  // own.
  const wall = (box: Box, id: string) => sky(box, '#d7ccc8', '#a1887f', id);
  const [a, b, c, d] = boxes;
  // The board is 340 wide from x + 60, so x + 230 is its centre, where the heading is anchored.
  // The lines under it are set at size 14 so that they need zooming.
  const sign = `<rect x="${b.x + 60}" y="${b.y + 200}" width="340" height="150" fill="#fffde7" stroke="#5d4037" stroke-width="4"/>` +
    text(b.x + 230, b.y + 250, 'STEP 52', { size: 34, anchor: 'middle', weight: 'bold', family: CONDENSED }) +
    smallPrint(b.x + 80, b.y + 285, ['Halfway to the lamp room. Mind the rail:', 'it is wet in a westerly. Keeper on duty', 'signs the log at the top. — Harbour office'], 14);
  // In the first panel the figure's feet, at (330, 420) from the corner, rest on the seventh
  // tread, which spans x 310 to 450 with its top at y 410. Moving the stairs means moving the
  // figure too.
  return panel('p3a', a, wall(a, 'w1') + stairs(a) + person(a.x + 330, a.y + 420, 230, '#c0392b') +
      caption({ x: a.x + 20, y: a.y + 20, width: a.width - 40, height: 0 }, 'Ada climbed the one hundred steps with a lantern in her hand.')) +
    panel('p3b', b, wall(b, 'w2') + sign + `<circle cx="${b.x + 230}" cy="${b.y + 600}" r="60" fill="#ffe066" fill-opacity="0.7"/>` +
      caption({ x: b.x + 20, y: b.y + b.height - 110, width: b.width - 40, height: 0 }, 'A sign halfway up.', 28)) +
    panel('p3c', c, wall(c, 'w3') + stairs(c) + person(c.x + 260, c.y + 500, 260, '#c0392b') +
      balloon(c.x + 250, c.y + 140, 'Fifty-two... fifty-three...', c.x + 250, c.y + 240)) +
    panel('p3d', d, sky(d, '#2c3e50', '#566573', 'w4') +
      `<rect x="${d.x + 80}" y="${d.y + 80}" width="${d.width - 160}" height="${d.height - 300}" rx="30" fill="#95a5a6" stroke="#222222" stroke-width="6"/>` +
      `<circle cx="${d.x + d.width / 2}" cy="${d.y + 360}" r="150" fill="#566573" stroke="#222222" stroke-width="6"/>` +
      caption({ x: d.x + 20, y: d.y + d.height - 170, width: d.width - 40, height: 0 }, 'At the top, the lamp room was cold and the lamp was dark.')) +
    pageNumber(3);
}

function logPage(): string {
  const [lamp, log] = grid([{ height: 760, widths: [1] }, { height: 900, widths: [1] }]);
  // Each string is one line on the ruled page; text does not wrap, so a long entry has to be split
  // by hand.
  const entries = [
    '29 Oct   Wind SW 4. Lamp lit 18:09, out 07:02. Glass cleaned. All well.',
    '30 Oct   Wind W 6, rising. Lamp lit 18:06. Rain from 22:00. Two boats out.',
    '31 Oct   Wind NW 8, gale. Keeper ill, in the village. Lamp NOT lit at dusk.',
    '31 Oct   19:40 Ada Lind, from the village: climbed up, trimmed the wick,',
    '         lit the lamp at 19:52. Three boats still at sea. Will stay the night.',
    '01 Nov   Boats home 02:15, all safe. Storm over by 06:00. Sky like pearls.',
  ];
  // The rules are 44 apart and the entries use a leading of 44 / 17 at size 17, which is also 44.
  // Starting at y + 202, each line of writing therefore sits 8 above its rule. Change the spacing
  // in both places or the writing drifts off the lines.
  const page = `<rect x="${log.x + 60}" y="${log.y + 60}" width="${log.width - 120}" height="${log.height - 120}" fill="#fbf5e6" stroke="#8d6e63" stroke-width="4"/>` +
    text(log.x + log.width / 2, log.y + 140, 'Log of the North Light', { size: 44, anchor: 'middle', family: SERIF, style: 'italic', fill: '#4e342e' }) +
    Array.from({ length: 14 }, (_, i) => `<line x1="${log.x + 100}" y1="${log.y + 210 + i * 44}" x2="${log.x + log.width - 100}" y2="${log.y + 210 + i * 44}" stroke="#b3c7e6" stroke-width="2"/>`).join('') +
    text(log.x + 110, log.y + 202, entries, { size: 17, family: CONDENSED, fill: '#1a237e', leading: 44 / 17 });
  // The wider, faint disc is laid over the solid one and shows as a halo between radius 220 and
  // 300. The figure comes after both, so the light stays behind her.
  return panel('p4a', lamp, sky(lamp, '#0b1d3a', '#1c2833', 'lampnight') +
      `<circle cx="${lamp.x + lamp.width / 2}" cy="${lamp.y + 380}" r="220" fill="#ffe066"/>` +
      `<circle cx="${lamp.x + lamp.width / 2}" cy="${lamp.y + 380}" r="300" fill="#ffe066" fill-opacity="0.25"/>` +
      person(lamp.x + 260, lamp.y + 720, 380, '#c0392b') +
      caption({ x: lamp.x + 20, y: lamp.y + 20, width: 620, height: 0 }, 'She polished the glass, trimmed the wick and struck a match.') +
      balloon(lamp.x + 950, lamp.y + 130, 'Come on... light!', lamp.x + 800, lamp.y + 250)) +
    panel('p4b', log, sky(log, '#6d4c41', '#4e342e', 'desk') + page +
      caption({ x: log.x + 20, y: log.y + log.height - 100, width: log.width - 40, height: 0 }, 'Then she wrote it all down in the log. (Zoom in to read it.)', 28)) +
    pageNumber(4);
}

/**
 * The whole spread is one scene without panels, so nothing but the page edge clips it. Although
 * the width is a parameter, the boats and lettering have fixed places as far right as 2300 and
 * suit the 2400 that comicPages passes. The lighthouse's right-hand beam is 2.2 times its height
 * of 800 long, so it ends at x 300 + 1760 = 2060, between the second and third boats.
 */
function beamSpread(width: number): string {
  const box = { x: 0, y: 0, width, height: H };
  return sky(box, '#0b1d3a', '#2e4a7a', 'spread') +
    sea(box, 1050) +
    `<path d="M 0 1060 L 260 960 L 460 1000 L 600 1060 Z" fill="#2d3436"/>` +
    lighthouse(300, 1000, 800, true) +
    boat(1500, 1250, 80, '#c0392b') + boat(1850, 1180, 60, '#27ae60') + boat(2150, 1300, 90, '#8e44ad') +
    gull(1200, 400, 30) + gull(1290, 360, 24) +
    caption({ x: 1400, y: 80, width: 900, height: 0 }, 'For a moment nothing happened. Then the light swung out across the water like a slow golden arm.', 38) +
    balloon(1850, 900, 'There! The North Light!', 1850, 1080, 34) +
    pageNumber(5, width);
}

function harbourPage(): string {
  const [boats, crew, rocks] = grid([{ height: 760, widths: [1] }, { height: 900, widths: [0.6, 0.4] }]);
  // The boats use page coordinates, while the lower panels place their contents from their own
  // corners; changing the first row's height would leave the boats behind. In the quay panel the
  // ground begins at y + 700, so the feet at 720 and 740 stand on it, and the last colour given to
  // the second figure is the hat.
  return panel('p6a', boats, sky(boats, '#1c2833', '#5d6d7e', 'harbour') + sea(boats, boats.y + 460) +
      boat(300, 640, 90, '#c0392b') + boat(620, 600, 70, '#27ae60') + boat(930, 660, 100, '#8e44ad') +
      caption({ x: boats.x + 20, y: boats.y + 20, width: 700, height: 0 }, 'One by one they slipped past the rocks and into the quiet harbour.')) +
    panel('p6b', crew, sky(crew, '#5d6d7e', '#aab7b8', 'quay') + `<rect x="${crew.x}" y="${crew.y + 700}" width="${crew.width}" height="200" fill="#7b7d7d"/>` +
      person(crew.x + 180, crew.y + 720, 360, '#f39c12') + person(crew.x + 470, crew.y + 740, 330, '#2980b9', '#c0392b') +
      balloon(crew.x + 200, crew.y + 140, 'Who lit the lamp?', crew.x + 180, crew.y + 260) +
      balloon(crew.x + 470, crew.y + 340, 'The girl from the bakery, they say.', crew.x + 470, crew.y + 450, 26)) +
    panel('p6c', rocks, sky(rocks, '#85929e', '#d5d8dc', 'rocks') + sea(rocks, rocks.y + 500) +
      `<path d="M ${rocks.x + 40} ${rocks.y + 560} q 80 -140 180 -60 q 60 -70 130 20 L ${rocks.x + 380} ${rocks.y + 620} Z" fill="#4d5656"/>` +
      `<rect x="${rocks.x + 30}" y="${rocks.y + 80}" width="${rocks.width - 60}" height="250" rx="12" fill="#fdfefe" stroke="#1b4f72" stroke-width="4"/>` +
      text(rocks.x + rocks.width / 2, rocks.y + 130, 'TIDES AT ORVIK', { size: 26, anchor: 'middle', weight: 'bold', family: CONDENSED, fill: '#1b4f72' }) +
      smallPrint(rocks.x + 50, rocks.y + 170, ['High water 03:12 and 15:40.', 'Low water 09:26 and 21:55.', 'At low tide you can walk out to', 'the nearest of the Sisters, the', 'rocks by the harbour mouth.'], 15, '#1b2631')) +
    pageNumber(6);
}

function morningPage(): string {
  const [basket, left, right] = grid([{ height: 1000, widths: [1] }, { height: 660, widths: [0.5, 0.5] }]);
  // The strip of land is drawn after the sea to cover the water line at y 840, and the fruit after
  // the basket so that it lies over the rim. The note in the second panel is tilted by 3 degrees
  // around its own centre, 300 below the panel's top, so that it turns in place.
  return panel('p7a', basket, sky(basket, '#f5cba7', '#fdebd0', 'morning') + sea(basket, basket.y + 800, '#5dade2') +
      `<circle cx="950" cy="300" r="110" fill="#fdfefe"/>` + `<path d="M 40 830 L 760 830 L 840 900 L 40 900 Z" fill="#6e5b4b"/>` +
      lighthouse(250, 840, 640, false) + gull(700, 250, 36) + gull(820, 200, 28) +
      `<path d="M 480 770 q 120 80 240 0 L 700 840 L 500 840 Z" fill="#a04000" stroke="#222222" stroke-width="4"/>` +
      `<circle cx="550" cy="760" r="30" fill="#c0392b"/><circle cx="610" cy="750" r="30" fill="#27ae60"/><ellipse cx="670" cy="765" rx="45" ry="25" fill="#e59866"/>` +
      caption({ x: basket.x + 20, y: basket.y + 20, width: 760, height: 0 }, 'By morning the sky was the colour of pearls. Someone had left a basket at the foot of the tower.')) +
    panel('p7b', left, sky(left, '#fdebd0', '#f8c471', 'note') +
      `<rect x="${left.x + 80}" y="${left.y + 120}" width="${left.width - 160}" height="360" fill="#ffffff" stroke="#7e5109" stroke-width="3" transform="rotate(-3 ${left.x + left.width / 2} ${left.y + 300})"/>` +
      smallPrint(left.x + 110, left.y + 190, ['For the keeper of the North Light,', 'with thanks from the crews of the', 'Marta, the Sólveig and the Little Tern.', 'Bread from Jonas, apples from', 'the orchard behind the church.'], 19, '#4a235a')) +
    panel('p7c', right, sky(right, '#fdebd0', '#f5b041', 'apple') + person(right.x + right.width / 2, right.y + 600, 400, '#c0392b') +
      balloon(right.x + right.width / 2, right.y + 120, 'Breakfast with a view.', right.x + right.width / 2 + 20, right.y + 220)) +
    pageNumber(7);
}

function endPage(): string {
  const box = { x: 0, y: 0, width: W, height: H };
  // The text names the page shapes, so it has to be kept in step with comicPages.
  const colophon = [
    'The Lamp on Orvik Point. Drawn with SVG shapes and DejaVu type for the Orvessa sample library.',
    'Pages 1–4 and 6–8 are portrait, page 5 a landscape spread: try the zoom modes and the slideshow.',
    'Tap the top-left corner for the page information; pinch or double-tap to zoom into this print.',
  ];
  // The sun spans y 900 to 1260 and the opaque sea starts at 1100; because the sea is drawn
  // second, it hides the lower part and the sun appears to be setting.
  return sky(box, '#e59866', '#5b2c6f', 'sunset') + `<circle cx="${W / 2}" cy="1080" r="180" fill="#f9e79f"/>` + sea(box, 1100, '#4a235a') +
    lighthouse(900, 1120, 560, true) +
    text(W / 2, 520, 'The End', { size: 150, anchor: 'middle', family: SERIF, style: 'italic', fill: '#fdf6d8' }) +
    smallPrint(M + 20, 1680, colophon, 16, '#f4ecf7') + pageNumber(8);
}

/** The pages in reading order: file name and drawing. */
export function comicPages(): { name: string; svg: string }[] {
  // One value sets both the document's width and the drawing's, so the scene and its viewBox
  // cannot disagree.
  const spread = W * 2;
  // Two-digit numbers keep the names in reading order when they are sorted as text.
  return [
    { name: 'page 01.jpg', svg: svgDocument(W, H, titlePage()) },
    { name: 'page 02.jpg', svg: svgDocument(W, H, stormPage()) },
    { name: 'page 03.jpg', svg: svgDocument(W, H, stairsPage()) },
    { name: 'page 04.jpg', svg: svgDocument(W, H, logPage()) },
    { name: 'page 05.jpg', svg: svgDocument(spread, H, beamSpread(spread)) },
    { name: 'page 06.jpg', svg: svgDocument(W, H, harbourPage()) },
    { name: 'page 07.jpg', svg: svgDocument(W, H, morningPage()) },
    { name: 'page 08.jpg', svg: svgDocument(W, H, endPage()) },
  ];
}

export async function sampleComic(): Promise<Uint8Array> {
  const pages = comicPages();
  // All pages are rendered concurrently, but Promise.all returns the images in the order of the
  // pages, so the index n below pairs each name with its own picture. One failed rendering rejects
  // the whole comic.
  const images = await Promise.all(pages.map((page) => renderJPEG(page.svg)));
  return zipEntries(pages.map((page, n) => ({ name: `The Lamp on Orvik Point/${page.name}`, data: images[n], store: true })));
}
