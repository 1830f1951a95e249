// Assembles the folder Firebase Hosting serves (server/dist-hosting) from the web app's and the
// console's builds, the legal pages and the logo. With --config it writes the `hosting` part of
// firebase.json instead, from src/hosted/hostingConfig.ts. --web, --console and --out name other
// folders than app/dist, console/dist and server/dist-hosting (a build for the emulators).
//
//   node --import tsx scripts/buildHosting.ts [--config] [--web DIR] [--console DIR] [--out DIR]
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { HOSTING_DIR, hostingConfig } from '../src/hosted/hostingConfig.ts';
import { assembleHostingSite } from '../src/hosted/hostingSite.ts';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');

/** The folder named after `flag`, or the one given. */
function folderOf(flag: string, otherwise: string): string {
  const at = process.argv.indexOf(flag);
  const named = at >= 0 ? process.argv[at + 1] : undefined;
  if (at >= 0 && !named) throw new Error(`${flag} needs a folder`);
  return path.resolve(named ?? otherwise);
}

if (process.argv.includes('--config')) {
  const file = path.join(root, 'firebase.json');
  const { hosting: _old, emulators, ...rest } = JSON.parse(fs.readFileSync(file, 'utf8'));
  const firebase = { ...rest, hosting: hostingConfig(), emulators };
  fs.writeFileSync(file, `${JSON.stringify(firebase, null, 2)}\n`);
  console.log('firebase.json: hosting written');
} else {
  const outDir = folderOf('--out', path.join(root, HOSTING_DIR));
  await assembleHostingSite({
    webDir: folderOf('--web', path.join(root, 'app', 'dist')),
    consoleDir: folderOf('--console', path.join(root, 'console', 'dist')),
    outDir,
  });
  console.log(`hosting site written to ${path.relative(root, outDir)}`);
}
