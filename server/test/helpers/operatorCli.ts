/** The operator CLI run in-process against a data folder: its exit code and both outputs. */
import { runCli } from '../../src/operator/runCli.ts';

export interface CliRun {
  code: number;
  out: string;
  err: string;
}

export async function runOperatorCli(args: string[], dataDir: string): Promise<CliRun> {
  let out = '';
  let err = '';
  const code = await runCli(args, {
    env: { ZAVU_DATA_DIR: dataDir, PORT: '1', LOG_LEVEL: 'silent' },
    out: (text) => (out += text),
    err: (text) => (err += text),
  });
  return { code, out, err };
}
