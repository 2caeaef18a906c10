/*
 * Builds the SVG text of one picture. The picture's kind fixes the canvas size and the layout, and
 * the caller's lookup turns icon names into bodies. Each icon becomes a nested svg element whose
 * view box does the scaling, after its ids are prefixed so that they stay apart from other icons'
 * ids and the document's own. Nothing is kept between calls.
 */
import { PICTURE_SIZE, type DemoPicture } from './demoPictures';

/** One icon of an Iconify set: its SVG body and the side of its square view box. */
export interface IconBody {
  body: string;
  size: number;
}

/**
 * Gives every id in an icon body a prefix, and every reference to one, so
 * that several icons can share one document without their gradients clashing.
 */
export function prefixIds(body: string, prefix: string): string {
  // Ids and references must change together, or a gradient is lost: with prefix "e0", id="a"
  // becomes id="e0a" and url(#a) becomes url(#e0a). The last pattern also matches inside
  // xlink:href.
  return body
    .replace(/\bid="([^"]+)"/g, (_m, id: string) => `id="${prefix}${id}"`)
    .replace(/url\(#([^)]+)\)/g, (_m, id: string) => `url(#${prefix}${id})`)
    .replace(/href="#([^"]+)"/g, (_m, id: string) => `href="#${prefix}${id}"`);
}

/**
 * The point x, y is the icon's top left corner on the outer canvas; an icon of size 32 placed with
 * side 96 is drawn three times as large.
 */
function place(icon: IconBody, prefix: string, x: number, y: number, side: number, extra = ''): string {
  return `<svg x="${x}" y="${y}" width="${side}" height="${side}" viewBox="0 0 ${icon.size} ${icon.size}"${extra}>${prefixIds(icon.body, prefix)}</svg>`;
}

/** The SVG document of one picture, given the bodies of the icons it names. */
export function pictureSvg(picture: DemoPicture, icons: (name: string) => IconBody): string {
  const { width, height } = PICTURE_SIZE[picture.kind];
  const open = `<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">`;
  const main = icons(picture.icon);
  switch (picture.kind) {
    case 'menu':
      // No background is drawn, so whatever lies behind the icon shows through.
      return `${open}${place(main, 'a', 0, 0, width)}</svg>`;
    case 'portrait': {
      const r = width / 2;
      // The icon's lower corners reach past the circle, so the clip covers the whole group and not
      // just the background.
      return (
        `${open}<defs><linearGradient id="bg" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#E4ECFD"/><stop offset="1" stop-color="#C3D4F7"/></linearGradient>` +
        `<clipPath id="round"><circle cx="${r}" cy="${r}" r="${r}"/></clipPath></defs>` +
        `<g clip-path="url(#round)"><rect width="${width}" height="${height}" fill="url(#bg)"/>${place(main, 'a', width * 0.12, height * 0.2, width * 0.76)}</g></svg>`
      );
    }
    case 'goods': {
      const [from, to] = picture.tint ?? ['#F2F4F8', '#DFE4EE'];
      // On the 360 canvas the side is 223.2, so the icon spans 50.4 to 273.6 down and the shadow
      // ellipse starts just below, at 279.
      const side = width * 0.62;
      return (
        `${open}<defs><linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient>` +
        `<radialGradient id="shade" cx="0.5" cy="0.5" r="0.5"><stop offset="0" stop-color="#000" stop-opacity="0.18"/><stop offset="1" stop-color="#000" stop-opacity="0"/></radialGradient></defs>` +
        `<rect width="${width}" height="${height}" fill="url(#bg)"/>` +
        `<circle cx="${width * 0.82}" cy="${height * 0.16}" r="${width * 0.22}" fill="#FFFFFF" fill-opacity="0.35"/>` +
        `<ellipse cx="${width / 2}" cy="${height * 0.83}" rx="${width * 0.3}" ry="${height * 0.055}" fill="url(#shade)"/>` +
        `${place(main, 'a', (width - side) / 2, height * 0.14, side)}</svg>`
      );
    }
    case 'banner': {
      const extras = (picture.extras ?? []).map(icons);
      // Each spot is left as a share of the width, top as a share of the height, and a size
      // factor.
      const spots: readonly [number, number, number][] = [
        [0.06, 0.52, 0.3],
        [0.3, 0.12, 0.2],
        [0.38, 0.6, 0.17],
        [0.08, 0.1, 0.22],
      ];
      const around = extras
        .map((icon, k) => {
          // A fifth extra would wrap round to the first spot and cover it.
          const [x, y, s] = spots[k % spots.length]!;
          // The first spot gives a side of 326 * 0.3 * 1.6 = 156.48 from y 169.52, ending exactly
          // at the bottom edge.
          return place(icon, `e${k}`, width * x, height * y, height * s * 1.6);
        })
        .join('');
      // The main icon is centred on the glow and drawn last, so it covers any extra it overlaps.
      const side = height * 0.86;
      return (
        `${open}<defs><linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#FF7A45"/><stop offset="1" stop-color="#F5222D"/></linearGradient>` +
        `<radialGradient id="glow" cx="0.5" cy="0.5" r="0.5"><stop offset="0" stop-color="#FFE58F" stop-opacity="0.75"/><stop offset="1" stop-color="#FFE58F" stop-opacity="0"/></radialGradient></defs>` +
        `<rect width="${width}" height="${height}" fill="url(#bg)"/>` +
        `<circle cx="${width * 0.7}" cy="${height * 0.5}" r="${height * 0.62}" fill="url(#glow)"/>` +
        `${around}${place(main, 'a', width * 0.7 - side / 2, (height - side) / 2, side)}</svg>`
      );
    }
  }
}
