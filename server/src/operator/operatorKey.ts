/**
 * The operator key: what the CLI shows the running backend to use its operator routes. It is
 * not the app's API key (every app carries that one): it is `ZAVU_OPERATOR_KEY` when set,
 * else a random key generated into the data folder, so whoever may read the data folder on
 * this machine is the operator.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

export const OPERATOR_KEY_FILE = 'operator-key';

export function loadOperatorKey(dataDir: string, env: NodeJS.ProcessEnv = process.env): string {
  const configured = env.ZAVU_OPERATOR_KEY?.trim();
  if (configured) return configured;
  const file = path.join(dataDir, OPERATOR_KEY_FILE);
  if (!fs.existsSync(file)) {
    fs.mkdirSync(dataDir, { recursive: true });
    try {
      fs.writeFileSync(file, crypto.randomBytes(24).toString('hex'), { mode: 0o600, flag: 'wx' });
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
    }
  }
  return fs.readFileSync(file, 'utf8').trim();
}
