// Pictures of the sample library drawn as SVG and rendered by sharp: covers, comic pages, the
// audiobook's cover. Text is SVG text in the DejaVu faces, which every Debian machine with a
// font has (fontconfig depends on them); sharp's renderer cannot read the web fonts the app
// ships, so the pictures do not use them.
import sharp from 'sharp';
import { escapeXML } from '../fixtures/epub/xml';

export const SANS = "'DejaVu Sans', sans-serif";
export const SERIF = "'DejaVu Serif', serif";
export const CONDENSED = "'DejaVu Sans Condensed', 'DejaVu Sans', sans-serif";

export interface TextStyle {
  size: number;
  family?: string;
  weight?: 'normal' | 'bold';
  style?: 'normal' | 'italic';
  fill?: string;
  anchor?: 'start' | 'middle' | 'end';
  /** Line height as a multiple of the size. */
  leading?: number;
}

/** Lines of text from (x, y), the first line's baseline at y. */
export function text(x: number, y: number, lines: string | string[], style: TextStyle): string {
  const { size, family = SANS, weight = 'normal', fill = '#111111', anchor = 'start', leading = 1.25 } = style;
  const rows = (Array.isArray(lines) ? lines : [lines])
    .map((line, n) => `<tspan x="${x}" dy="${n === 0 ? 0 : size * leading}">${escapeXML(line)}</tspan>`)
    .join('');
  return `<text x="${x}" y="${y}" font-family="${family}" font-size="${size}" font-weight="${weight}" font-style="${style.style ?? 'normal'}" fill="${fill}" text-anchor="${anchor}">${rows}</text>`;
}

/** Breaks a text into lines of at most `width` characters, at blanks. */
export function wrap(words: string, width: number): string[] {
  const lines: string[] = [];
  let line = '';
  for (const word of words.split(/\s+/)) {
    if (line && line.length + 1 + word.length > width) {
      lines.push(line);
      line = word;
    } else line = line ? `${line} ${word}` : word;
  }
  if (line) lines.push(line);
  return lines;
}

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** A caption box in a panel's corner: a pale strip with its text. */
export function caption(box: Box, words: string, size = 30): string {
  const lines = wrap(words, Math.floor(box.width / (size * 0.56)));
  const height = lines.length * size * 1.25 + size * 0.7;
  return `<rect x="${box.x}" y="${box.y}" width="${box.width}" height="${height}" fill="#fff6d5" stroke="#222222" stroke-width="3"/>${text(box.x + size * 0.4, box.y + size * 1.05, lines, { size, family: CONDENSED, weight: 'bold' })}`;
}

/** A speech balloon whose tail points at (toX, toY). */
export function balloon(cx: number, cy: number, words: string, toX: number, toY: number, size = 28): string {
  const lines = wrap(words, 18);
  const rx = Math.max(...lines.map((line) => line.length)) * size * 0.33 + size;
  const ry = (lines.length * size * 1.25) / 2 + size * 0.8;
  const tail = `<path d="M ${cx - size * 0.6} ${cy + ry * 0.8} L ${toX} ${toY} L ${cx + size * 0.6} ${cy + ry * 0.8} Z" fill="#ffffff" stroke="#222222" stroke-width="3"/>`;
  const body = `<ellipse cx="${cx}" cy="${cy}" rx="${rx}" ry="${ry}" fill="#ffffff" stroke="#222222" stroke-width="3"/>`;
  // the tail's join with the body, drawn over the body's outline
  const join = `<ellipse cx="${cx}" cy="${cy + ry * 0.55}" rx="${size * 0.58}" ry="${size * 0.5}" fill="#ffffff"/>`;
  const lettering = text(cx, cy - ((lines.length - 1) * size * 1.25) / 2 + size * 0.35, lines, { size, anchor: 'middle', family: CONDENSED });
  return `${tail}${body}${join}${lettering}`;
}

/** A panel: its scene clipped to the box, framed by a thick border. */
export function panel(id: string, box: Box, scene: string): string {
  return `<clipPath id="${id}"><rect x="${box.x}" y="${box.y}" width="${box.width}" height="${box.height}"/></clipPath>
<g clip-path="url(#${id})">${scene}</g>
<rect x="${box.x}" y="${box.y}" width="${box.width}" height="${box.height}" fill="none" stroke="#111111" stroke-width="8"/>`;
}

export function sky(box: Box, top: string, bottom: string, id: string): string {
  return `<linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient>
<rect x="${box.x}" y="${box.y}" width="${box.width}" height="${box.height}" fill="url(#${id})"/>`;
}

/** The sea from `top` down to the box's bottom, with rows of wave crests. */
export function sea(box: Box, top: number, colour = '#1f4e79'): string {
  const rows: string[] = [];
  for (let y = top + 30, row = 0; y < box.y + box.height; y += 45, row++) {
    let d = `M ${box.x - 40 + (row % 2) * 30} ${y}`;
    for (let x = box.x - 40 + (row % 2) * 30; x < box.x + box.width + 40; x += 60) d += ` q 15 -14 30 0 q 15 14 30 0`;
    rows.push(`<path d="${d}" fill="none" stroke="#ffffff" stroke-opacity="0.35" stroke-width="3"/>`);
  }
  return `<rect x="${box.x}" y="${top}" width="${box.width}" height="${box.y + box.height - top}" fill="${colour}"/>${rows.join('')}`;
}

/** A striped lighthouse whose base stands at (x, y), `height` tall; lit, it casts two beams. */
export function lighthouse(x: number, y: number, height: number, lit: boolean): string {
  const w = height * 0.22;
  const top = y - height;
  const tower = `<path d="M ${x - w / 2} ${y} L ${x - w * 0.32} ${top + height * 0.18} L ${x + w * 0.32} ${top + height * 0.18} L ${x + w / 2} ${y} Z" fill="#f4f1ea" stroke="#222222" stroke-width="4"/>`;
  const stripes = [0.35, 0.6, 0.85]
    .map((at) => {
      const yy = top + height * at;
      const half = w * 0.32 + (w * 0.18 * (at - 0.18)) / 0.82;
      return `<rect x="${x - half}" y="${yy - height * 0.06}" width="${half * 2}" height="${height * 0.09}" fill="#c0392b"/>`;
    })
    .join('');
  const room = `<rect x="${x - w * 0.3}" y="${top + height * 0.06}" width="${w * 0.6}" height="${height * 0.12}" fill="${lit ? '#ffe066' : '#4a4a4a'}" stroke="#222222" stroke-width="4"/>
<path d="M ${x - w * 0.38} ${top + height * 0.06} L ${x} ${top - height * 0.02} L ${x + w * 0.38} ${top + height * 0.06} Z" fill="#333333"/>`;
  const ly = top + height * 0.12;
  const beams = lit
    ? `<path d="M ${x} ${ly} L ${x + height * 2.2} ${ly - height * 0.35} L ${x + height * 2.2} ${ly + height * 0.25} Z" fill="#fff3b0" fill-opacity="0.45"/>
<path d="M ${x} ${ly} L ${x - height * 1.2} ${ly - height * 0.2} L ${x - height * 1.2} ${ly + height * 0.12} Z" fill="#fff3b0" fill-opacity="0.3"/>`
    : '';
  return `${beams}${tower}${stripes}${room}`;
}

/** A small fishing boat on the water line at (x, y). */
export function boat(x: number, y: number, size: number, colour = '#8e44ad'): string {
  return `<path d="M ${x - size} ${y - size * 0.3} L ${x + size} ${y - size * 0.3} L ${x + size * 0.7} ${y + size * 0.15} L ${x - size * 0.7} ${y + size * 0.15} Z" fill="${colour}" stroke="#222222" stroke-width="3"/>
<line x1="${x}" y1="${y - size * 0.3}" x2="${x}" y2="${y - size * 1.5}" stroke="#222222" stroke-width="4"/>
<path d="M ${x + 4} ${y - size * 1.45} L ${x + size * 0.8} ${y - size * 0.45} L ${x + 4} ${y - size * 0.45} Z" fill="#f7f1e3" stroke="#222222" stroke-width="2"/>
<circle cx="${x - size * 0.5}" cy="${y - size * 0.55}" r="${size * 0.08}" fill="#ffe066"/>`;
}

/** A cottage whose bottom-left corner stands at (x, y). */
export function house(x: number, y: number, width: number, wall: string, lit: boolean): string {
  const h = width * 0.75;
  return `<rect x="${x}" y="${y - h}" width="${width}" height="${h}" fill="${wall}" stroke="#222222" stroke-width="3"/>
<path d="M ${x - 8} ${y - h} L ${x + width / 2} ${y - h - width * 0.45} L ${x + width + 8} ${y - h} Z" fill="#5d4037" stroke="#222222" stroke-width="3"/>
<rect x="${x + width * 0.15}" y="${y - h * 0.7}" width="${width * 0.25}" height="${width * 0.22}" fill="${lit ? '#ffe066' : '#34495e'}" stroke="#222222" stroke-width="2"/>
<rect x="${x + width * 0.55}" y="${y - h * 0.55}" width="${width * 0.28}" height="${h * 0.55}" fill="#6d4c41" stroke="#222222" stroke-width="2"/>`;
}

export function gull(x: number, y: number, size: number): string {
  return `<path d="M ${x - size} ${y} q ${size / 2} ${-size / 2} ${size} 0 q ${size / 2} ${-size / 2} ${size} 0" fill="none" stroke="#222222" stroke-width="3"/>`;
}

/** A figure: a head, a coat and legs, at (x, y) on the ground. */
export function person(x: number, y: number, height: number, coat: string, hat = '#2c3e50'): string {
  const head = height * 0.14;
  return `<rect x="${x - height * 0.05}" y="${y - height * 0.4}" width="${height * 0.04}" height="${height * 0.4}" fill="#2c3e50"/>
<rect x="${x + height * 0.01}" y="${y - height * 0.4}" width="${height * 0.04}" height="${height * 0.4}" fill="#2c3e50"/>
<path d="M ${x - height * 0.16} ${y - height * 0.38} L ${x - height * 0.1} ${y - height * 0.78} L ${x + height * 0.1} ${y - height * 0.78} L ${x + height * 0.16} ${y - height * 0.38} Z" fill="${coat}" stroke="#222222" stroke-width="3"/>
<circle cx="${x}" cy="${y - height * 0.78 - head}" r="${head}" fill="#f1c27d" stroke="#222222" stroke-width="3"/>
<path d="M ${x - head * 1.1} ${y - height * 0.78 - head * 1.3} L ${x + head * 1.1} ${y - height * 0.78 - head * 1.3} L ${x} ${y - height * 0.78 - head * 2.4} Z" fill="${hat}"/>`;
}

export function svgDocument(width: number, height: number, body: string, background = '#ffffff'): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}"><rect width="${width}" height="${height}" fill="${background}"/>${body}</svg>`;
}

/** The SVG document rendered as a JPEG. */
export async function renderJPEG(svg: string, quality = 82): Promise<Uint8Array> {
  return new Uint8Array(await sharp(Buffer.from(svg)).jpeg({ quality, mozjpeg: true }).toBuffer());
}
