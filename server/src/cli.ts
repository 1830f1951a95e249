/** The operator CLI: `npm run cli -- help` lists the commands. */
import { setLogLevel } from './log.ts';
import { runCli } from './operator/runCli.ts';

setLogLevel(process.env.LOG_LEVEL ?? 'warn');
process.exitCode = await runCli(process.argv.slice(2), {
  env: process.env,
  out: (text) => process.stdout.write(text),
  err: (text) => process.stderr.write(text),
});
