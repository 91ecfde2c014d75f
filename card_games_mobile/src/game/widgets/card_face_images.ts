// Face images kept between the cards that show them. A card that comes onto the table takes an image
// element that has already fetched and decoded its picture, instead of a new one that asks the
// browser's resource loader for it again on the frame the card appears.

const free = new Map<string, HTMLImageElement[]>();
const created = new Set<string>();
const loaded = new Set<string>();
/** Spare images kept per face: a card in the hand, its dragged copy and one on its way to the trick. */
const sparePerFace = 2;

/** An image of the face at `path`, taken from the spares when one is there. */
export function takeFaceImage(path: string): HTMLImageElement {
  const spare = free.get(path)?.pop();
  if (spare !== undefined) return spare;
  const image = document.createElement('img');
  image.alt = '';
  image.setAttribute('aria-hidden', 'true');
  image.draggable = false;
  image.decoding = 'async';
  Object.assign(image.style, {
    position: 'absolute',
    inset: '0',
    width: '100%',
    height: '100%',
    objectFit: 'cover',
    pointerEvents: 'none',
    userSelect: 'none',
  });
  image.addEventListener('load', () => loaded.add(path), { once: true });
  image.src = path;
  created.add(path);
  return image;
}

/** The face at `path` has loaded once: the memory cache shows it at once from now on. */
export function isFaceLoaded(path: string): boolean {
  return loaded.has(path);
}

export function markFaceLoaded(path: string): void {
  loaded.add(path);
}

/**
 * Fetches and decodes a spare of every face not asked for yet, so a card seen for the first time (the
 * deal, a trick card) shows its picture at once instead of the drawn face for a frame or two.
 */
export function warmFaceImages(paths: readonly string[]): void {
  for (const path of paths) {
    if (created.has(path)) continue;
    const image = takeFaceImage(path);
    image.decode().catch(() => {
      // A face that fails shows the drawn face when a card asks for it.
    });
    returnFaceImage(path, image);
  }
}

/** Takes the image out of its card and keeps it for the next card of the same face. */
export function returnFaceImage(path: string, image: HTMLImageElement): void {
  image.remove();
  const spares = free.get(path) ?? [];
  if (spares.length >= sparePerFace) return;
  spares.push(image);
  free.set(path, spares);
}
