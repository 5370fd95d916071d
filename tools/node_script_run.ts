// One run of a tooling script in a child Node.js, as the command-line tests run them.
import { execFile } from 'node:child_process';

export interface ScriptRun {
  code: number | null;
  stdout: string;
  stderr: string;
}

/**
 * Runs `script` with `args` on this Node.js until it ends, or until `budgetMs` have passed,
 * when it is ended and its output so far is given.
 */
export function runNodeScript(
  script: string,
  args: string[],
  budgetMs: number,
): Promise<ScriptRun> {
  return new Promise((resolve) => {
    execFile(
      process.execPath,
      [script, ...args],
      { timeout: budgetMs },
      (error, stdout, stderr) => {
        resolve({ code: error ? (error.code as number | null) : 0, stdout, stderr });
      },
    );
  });
}
