import { fileURLToPath } from 'node:url';

/** The checkout's root folder, ending with a path separator. */
export const PROJECT_ROOT = fileURLToPath(new URL('..', import.meta.url));
