// Draws the app's icon and splash into assets/images, and its favicon into public
// (npm run app-images).
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { PROJECT_ROOT } from '../../tools/project_root.ts';
import {
  APP_IMAGES,
  FAVICON_FILE,
  FAVICON_IMAGES,
  IMAGES_FOLDER,
  appImagePng,
  faviconIco,
} from './app_images.ts';

const folder = join(PROJECT_ROOT, IMAGES_FOLDER);
mkdirSync(folder, { recursive: true });
// One picture at a time is rendered, encoded and written; if a rendering throws, the files written
// before it stay and the favicon isn't reached.
for (const image of APP_IMAGES) {
  const png = appImagePng(image);
  writeFileSync(join(folder, image.file), png);
  console.log(`${IMAGES_FOLDER}/${image.file}: ${image.size}x${image.size}, ${png.length} bytes`);
}

const favicon = faviconIco();
// The favicon lives outside the images folder, so its own parent folder has to exist before the
// write.
mkdirSync(dirname(join(PROJECT_ROOT, FAVICON_FILE)), { recursive: true });
writeFileSync(join(PROJECT_ROOT, FAVICON_FILE), favicon);
const sizes = FAVICON_IMAGES.map(({ size }) => `${size}x${size}`).join(', ');
console.log(`${FAVICON_FILE}: ${sizes}, ${favicon.length} bytes`);
