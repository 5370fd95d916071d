// The command line of the tooling's programs: their options, -h/--help with the usage, and
// a one-line error naming the option that is wrong.
import { parseArgs, type ParseArgsOptionsConfig } from 'node:util';

const HELP = { help: { type: 'boolean', short: 'h', default: false } } as const;

export interface CommandLine<Options extends ParseArgsOptionsConfig> {
  /** What error messages start with, e.g. "npm start". */
  program: string;
  /** The command that prints `usage`, e.g. "npm start -- --help". */
  helpCommand: string;
  usage: string;
  options: Options;
  allowPositionals?: boolean;
}

/**
 * The parsed command line. --help prints the usage and exits with 0; an unknown option or
 * a missing value exits with 2 after one line on stderr.
 */
export function parseCommandLine<const Options extends ParseArgsOptionsConfig>({
  program,
  helpCommand,
  usage,
  options,
  allowPositionals = false,
}: CommandLine<Options>) {
  let parsed;
  try {
    parsed = parseArgs({ options: { ...options, ...HELP }, allowPositionals, strict: true });
  } catch (error) {
    // node:util's messages run on with advice about "--"; their first sentence says it.
    const [problem] = String((error as Error).message).split(/\.\s/, 1);
    console.error(`${program}: ${problem} (${helpCommand} lists the options)`);
    process.exit(2);
  }
  if ((parsed.values as { help?: boolean }).help) {
    console.log(usage);
    process.exit(0);
  }
  return parsed;
}
