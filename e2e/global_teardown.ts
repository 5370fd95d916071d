// Once at the end of a run of the browser tests: the build folder goes back to the next run.
import { releaseBuildDir } from './build_dir.ts';

export default function globalTeardown(): void {
  releaseBuildDir();
}
