// Draws the app's icon, splash and favicon into assets/images (npm run app-images).
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { PROJECT_ROOT } from '../../tools/project_root.ts';
import { APP_IMAGES, IMAGES_FOLDER, appImagePng } from './app_images.ts';

const folder = join(PROJECT_ROOT, IMAGES_FOLDER);
mkdirSync(folder, { recursive: true });
for (const image of APP_IMAGES) {
  const png = appImagePng(image);
  writeFileSync(join(folder, image.file), png);
  console.log(`${IMAGES_FOLDER}/${image.file}: ${image.size}x${image.size}, ${png.length} bytes`);
}
