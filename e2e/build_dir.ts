// Which folder a run of the browser tests builds into. Two runs in one checkout at once
// must not share one: the second would rebuild it, for ports of its own, under the first.
// So the run that finds e2e/.build free holds it (a lock file with its process id) until
// its global teardown, and one that finds it held by a live process builds in a folder of
// its own inside it, removed again at the end. E2E_BUILD_DIR, when set, is used as it is.
import { mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const SHARED_BUILD_DIR = fileURLToPath(new URL('./.build/', import.meta.url));

const LOCK = join(SHARED_BUILD_DIR, 'run.lock');

function isAlive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

/** Takes the lock when it is free or its holder is gone; false when a live run holds it. */
function takeLock(): boolean {
  mkdirSync(SHARED_BUILD_DIR, { recursive: true });
  for (;;) {
    try {
      writeFileSync(LOCK, `${process.pid}\n`, { flag: 'wx' });
      return true;
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
    }
    const holder = Number(readFileSync(LOCK, 'utf8').trim());
    if (holder === process.pid) return true;
    if (Number.isInteger(holder) && holder > 0 && isAlive(holder)) return false;
    rmSync(LOCK, { force: true });
  }
}

const ownFolder = () => join(SHARED_BUILD_DIR, `run-${process.pid}`);

/** Removes the folders of runs that ended without their teardown. */
function removeStaleFolders(): void {
  for (const name of readdirSync(SHARED_BUILD_DIR)) {
    const pid = Number(/^run-(\d+)$/.exec(name)?.[1]);
    if (pid > 0 && pid !== process.pid && !isAlive(pid)) {
      rmSync(join(SHARED_BUILD_DIR, name), { recursive: true, force: true });
    }
  }
}

/**
 * The folder this run builds in, handed on to the test files in E2E_BUILD_DIR; for the
 * global setup, before anything reads BUILD_DIR. `log` says when it is not e2e/.build.
 */
export function claimBuildDir(log: (line: string) => void): string {
  const given = process.env.E2E_BUILD_DIR?.trim();
  if (given) return given;
  let dir = SHARED_BUILD_DIR;
  if (!takeLock()) {
    dir = ownFolder();
    log(`another run of the browser tests holds e2e/.build: building in ${dir} instead`);
  }
  removeStaleFolders();
  process.env.E2E_BUILD_DIR = dir;
  return dir;
}

/** Gives up what claimBuildDir took; for the global teardown. */
export function releaseBuildDir(): void {
  if (process.env.E2E_BUILD_DIR === ownFolder()) {
    rmSync(ownFolder(), { recursive: true, force: true });
    return;
  }
  try {
    if (Number(readFileSync(LOCK, 'utf8').trim()) === process.pid) rmSync(LOCK, { force: true });
  } catch {
    // No lock: E2E_BUILD_DIR was given, or there is nothing to give up.
  }
}
