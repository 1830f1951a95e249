// Assembles the folder Firebase Hosting serves (server/dist-hosting) from the web app's and the
// console's builds, the legal pages and the logo. With --config it writes the `hosting` part of
// firebase.json instead, from src/hosted/hostingConfig.ts.
//
//   node --import tsx scripts/buildHosting.ts [--config]
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { HOSTING_DIR, hostingConfig } from '../src/hosted/hostingConfig.ts';
import { assembleHostingSite } from '../src/hosted/hostingSite.ts';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');

if (process.argv.includes('--config')) {
  const file = path.join(root, 'firebase.json');
  const { hosting: _old, emulators, ...rest } = JSON.parse(fs.readFileSync(file, 'utf8'));
  const firebase = { ...rest, hosting: hostingConfig(), emulators };
  fs.writeFileSync(file, `${JSON.stringify(firebase, null, 2)}\n`);
  console.log('firebase.json: hosting written');
} else {
  await assembleHostingSite({
    webDir: path.join(root, 'app', 'dist'),
    consoleDir: path.join(root, 'console', 'dist'),
    outDir: path.join(root, HOSTING_DIR),
  });
  console.log(`hosting site written to ${HOSTING_DIR}`);
}
