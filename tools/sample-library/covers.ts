// Covers of the sample books: a lighthouse scene in the book's colours under its title.
import { lighthouse, renderJPEG, sea, SERIF, sky, svgDocument, text, wrap } from './drawing';

/**
 * The colours go into the SVG as fill and stop-color values; lit decides whether the lamp glows
 * and casts beams.
 */
export interface CoverLook {
  top: string;
  bottom: string;
  sea: string;
  ink: string;
  lit: boolean;
}

export function coverSVG(title: string, author: string, look: CoverLook, width = 600, height = 900): string {
  // Measures are fractions of the width or height, so a square cover works too.
  const box = { x: 0, y: 0, width, height };
  // A title like "The Lamp on Orvik Point" breaks after "on", as "Orvik" would make 17 characters.
  const lines = wrap(title, 16);
  const size = width * 0.1;
  return svgDocument(width, height,
    sky(box, look.top, look.bottom, 'cover') +
    sea(box, height * 0.74, look.sea) +
    `<path d="M 0 ${height * 0.75} L ${width * 0.3} ${height * 0.7} L ${width * 0.55} ${height * 0.75} Z" fill="#2d3436"/>` +
    lighthouse(width * 0.26, height * 0.72, height * 0.42, look.lit) +
    text(width / 2, height * 0.12, lines, { size, family: SERIF, weight: 'bold', anchor: 'middle', fill: look.ink, leading: 1.15 }) +
    text(width / 2, height * 0.94, author, { size: width * 0.045, family: SERIF, style: 'italic', anchor: 'middle', fill: look.ink }));
}

/**
 * An omitted width or height arrives as undefined, so coverSVG's defaults apply.
 */
export const renderCover = (title: string, author: string, look: CoverLook, width?: number, height?: number): Promise<Uint8Array> =>
  renderJPEG(coverSVG(title, author, look, width, height));
