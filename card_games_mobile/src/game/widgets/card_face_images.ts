// Face images kept between the cards that show them. A card that comes onto the table takes an image
// element that has already fetched and decoded its picture, instead of a new one that asks the
// browser's resource loader for it again on the frame the card appears.

const free = new Map<string, HTMLImageElement[]>();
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
  image.src = path;
  return image;
}

/** Takes the image out of its card and keeps it for the next card of the same face. */
export function returnFaceImage(path: string, image: HTMLImageElement): void {
  image.remove();
  const spares = free.get(path) ?? [];
  if (spares.length >= sparePerFace) return;
  spares.push(image);
  free.set(path, spares);
}
