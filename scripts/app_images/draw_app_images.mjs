// Draws the app's icon, splash and favicon into assets/images (npm run app-images).
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { APP_IMAGES, IMAGES_FOLDER, appImagePng } from './app_images.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const folder = join(root, IMAGES_FOLDER);
// With `recursive`, an existing folder is no error, so the script can be run again and overwrites
// its earlier pictures.
mkdirSync(folder, { recursive: true });
for (const image of APP_IMAGES) {
  // Kept in a variable because the log line reports the encoded size as well.
  const png = appImagePng(image);
  writeFileSync(join(folder, image.file), png);
  console.log(`${IMAGES_FOLDER}/${image.file}: ${image.size}x${image.size}, ${png.length} bytes`);
}
