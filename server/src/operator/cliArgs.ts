/**
 * Reads the operator command line: a command name, then `--name value` options and plain
 * arguments. Every mistake becomes a UsageError whose message says what to type instead.
 */

export class UsageError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UsageError';
  }
}

/** A command that could not do its work (exit code 1), as opposed to a mistake in typing it. */
export class CommandError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'CommandError';
  }
}

export interface ParsedArgs {
  command: string | undefined;
  options: Map<string, string | true>;
  positional: string[];
}

/** `flags` are the options that take no value. */
export function parseArgs(argv: readonly string[], flags: readonly string[] = []): ParsedArgs {
  const options = new Map<string, string | true>();
  const positional: string[] = [];
  let command: string | undefined;
  for (let i = 0; i < argv.length; i += 1) {
    const arg = argv[i];
    if (arg.startsWith('--')) {
      const [rawName, inlineValue] = splitOnce(arg.slice(2), '=');
      const name = rawName.trim();
      if (!name) throw new UsageError(`"${arg}" is not an option`);
      if (options.has(name)) throw new UsageError(`--${name} is given twice`);
      if (flags.includes(name)) {
        if (inlineValue !== undefined) throw new UsageError(`--${name} takes no value`);
        options.set(name, true);
        continue;
      }
      const value = inlineValue ?? argv[i + 1];
      if (value === undefined || (inlineValue === undefined && value.startsWith('--'))) {
        throw new UsageError(`--${name} needs a value`);
      }
      if (inlineValue === undefined) i += 1;
      options.set(name, value);
    } else if (command === undefined) {
      command = arg;
    } else {
      positional.push(arg);
    }
  }
  return { command, options, positional };
}

function splitOnce(text: string, separator: string): [string, string | undefined] {
  const at = text.indexOf(separator);
  return at < 0 ? [text, undefined] : [text.slice(0, at), text.slice(at + 1)];
}

/** Refuses options the command does not know, naming the first one. */
export function checkKnownOptions(args: ParsedArgs, known: readonly string[]): void {
  for (const name of args.options.keys()) {
    if (!known.includes(name)) {
      throw new UsageError(`${args.command ?? 'this command'} has no option --${name}`);
    }
  }
}

/** Refuses any argument besides the options, naming the first. */
export function noArguments(args: ParsedArgs, command: string): void {
  if (args.positional.length > 0) {
    throw new UsageError(`${command} takes no argument "${args.positional[0]}"`);
  }
}

export function requiredText(args: ParsedArgs, name: string): string {
  const value = args.options.get(name);
  if (value === undefined) throw new UsageError(`--${name} is missing`);
  if (value === true || value.trim() === '') throw new UsageError(`--${name} must not be empty`);
  return value;
}

export function optionalText(args: ParsedArgs, name: string): string | undefined {
  const value = args.options.get(name);
  if (value === undefined) return undefined;
  if (value === true || value.trim() === '') throw new UsageError(`--${name} must not be empty`);
  return value;
}
