import { getRuntimeConfig } from '../../../platform/config';
import { AppConstants } from '../../utils/AppConstants';
import { rememberLatest } from '../../utils/rememberLatest';

/** The proportions of the content's pictures, as the design draws them. */
export const PICTURE_ASPECT = 16 / 9;

/** Where the picture widths come from: the static server's address and the widths it sends. */
export type PictureServer = { origin: string; widths: readonly number[] | null };

let configured: PictureServer | null = null;

function configuredServer(): PictureServer {
  configured ??= { origin: originOf(AppConstants.STATIC_SERVER) ?? '', widths: getRuntimeConfig().PICTURE_WIDTHS };
  return configured;
}

function originOf(address: string): string | null {
  try {
    return new URL(address).origin;
  } catch {
    return null;
  }
}

/**
 * The `srcset` of a picture of the static server: its address at each width the server sends it
 * at, with the parameter `w`, so that the browser takes the narrowest that fills the box at the
 * screen's density. Undefined for any other address, whose server may read `w` otherwise or not
 * at all, and for one that a `srcset` cannot hold.
 */
export function pictureSrcSet(uri: string, server: PictureServer = configuredServer()): string | undefined {
  const widths = server.widths;
  if (widths === null || widths.length === 0 || server.origin === '') return undefined;
  let url: URL;
  try {
    url = new URL(uri);
  } catch {
    return undefined;
  }
  if (url.origin !== server.origin || url.searchParams.has('w')) return undefined;
  const candidates = widths.map((width) => {
    url.searchParams.set('w', String(width));
    return { href: url.href, width };
  });
  // A comma or a space would end a candidate early: such an address goes out as it is.
  if (candidates.some(({ href }) => /[\s,]/.test(href))) return undefined;
  return candidates.map(({ href, width }) => `${href} ${width}w`).join(', ');
}

/**
 * The width, in CSS pixels, of the picture that a box needs: the box's own width, or for a picture
 * that covers a box narrower than the picture's proportions, as wide as covering makes it.
 */
export function neededWidth(boxWidth: number, boxHeight: number | null, cover: boolean): number {
  return Math.ceil(cover && boxHeight !== null ? Math.max(boxWidth, boxHeight * PICTURE_ASPECT) : boxWidth);
}

// The sets of the pictures drawn lately: a list draws each row's picture again as rows come and
// go, and building a set parses the address once for every width. Bounded, as a reader can pass
// any number of pictures.
const drawnSets = new Map<string, string | undefined>();
const MOST_SETS_KEPT = 500;

function configuredSrcSet(uri: string): string | undefined {
  if (drawnSets.has(uri)) return drawnSets.get(uri);
  const srcSet = pictureSrcSet(uri);
  rememberLatest(drawnSets, uri, srcSet, MOST_SETS_KEPT);
  return srcSet;
}

/** A picture element's `srcSet` and `sizes` for a box of that size; none for an address without widths. */
export function pictureSources(uri: string, boxWidth: number, boxHeight: number | null, cover: boolean): { srcSet?: string; sizes?: string } {
  const srcSet = configuredSrcSet(uri);
  return srcSet === undefined ? {} : { srcSet, sizes: `${neededWidth(boxWidth, boxHeight, cover)}px` };
}
