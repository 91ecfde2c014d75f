/*
 * Fetches and decodes the listed images and sounds in the browser, then publishes one report on
 * `window.assetReport` and as JSON in the page. Images are checked for their exact pixel size,
 * sounds for channel count and duration. Checks run one after another, and a failure is collected
 * as text so that the rest still run.
 */
import {
  cardImages,
  pictureImages,
  type ShippedImage,
  soundPaths,
} from '../../../src/testing/shipped_asset_paths.ts';

// Decodes every shipped image and sound the way the browser will on a phone, and reports what failed.

export interface AssetReport {
  readonly images: number;
  readonly sounds: number;
  readonly failures: readonly string[];
}

declare global {
  interface Window {
    assetReport?: AssetReport;
  }
}

async function fetchOk(path: string): Promise<Response> {
  const response = await fetch(path);
  // `fetch` resolves even for a 404, so the status has to be turned into an error here.
  if (!response.ok) throw new Error(`status ${response.status}`);
  return response;
}

async function checkImage(image: ShippedImage, shelf: HTMLElement): Promise<void> {
  const blob = await (await fetchOk(image.path)).blob();
  const bitmap = await createImageBitmap(blob);
  // The size is read before `close()`, which frees the decoded pixels and leaves the bitmap
  // reporting 0 by 0.
  const size = `${bitmap.width}x${bitmap.height}`;
  bitmap.close();
  if (size !== `${image.width}x${image.height}`) throw new Error(`decoded as ${size}`);
  // Also through an <img>, as the app draws them.
  const element = new Image();
  element.src = image.path;
  // `decode()` rejects when the picture can't be decoded, so a broken image never reaches the
  // shelf.
  await element.decode();
  shelf.append(element);
}

async function checkSound(path: string, context: BaseAudioContext): Promise<void> {
  const bytes = await (await fetchOk(path)).arrayBuffer();
  const buffer = await context.decodeAudioData(bytes);
  if (buffer.numberOfChannels !== 1) throw new Error(`${buffer.numberOfChannels} channels`);
  // Both limits are exclusive, in seconds: 0.5 passes, while exactly 4 or an empty buffer fails.
  if (!(buffer.duration > 0.04 && buffer.duration < 4)) throw new Error(`lasts ${buffer.duration} s`);
}

async function run(): Promise<AssetReport> {
  const failures: string[] = [];
  // Turns a thrown error into a line such as `path: status 404` and never rejects itself, so the
  // loops below always reach the end.
  const attempt = async (path: string, check: () => Promise<void>) => {
    try {
      await check();
    } catch (error) {
      failures.push(`${path}: ${error instanceof Error ? error.message : String(error)}`);
    }
  };
  const cards = document.getElementById('cards') as HTMLElement;
  const pictures = document.getElementById('pictures') as HTMLElement;
  for (const image of cardImages) await attempt(image.path, () => checkImage(image, cards));
  for (const image of pictureImages) await attempt(image.path, () => checkImage(image, pictures));
  // Decoding needs no output device, so no user gesture is needed either.
  const context = new OfflineAudioContext(1, 1, 22050);
  for (const path of soundPaths) await attempt(path, () => checkSound(path, context));
  return { images: cardImages.length + pictureImages.length, sounds: soundPaths.length, failures };
}

void run().then((report) => {
  // Set only once all the checks have finished, so its presence means the report is complete.
  window.assetReport = report;
  const out = document.getElementById('out');
  if (out) out.textContent = JSON.stringify(report, null, 1);
});
