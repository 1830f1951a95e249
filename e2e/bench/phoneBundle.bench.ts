/**
 * Phone bundle size: the Android Hermes bytecode of the product's default build (the embedded
 * backend) against an empty Expo app's (e2e/fixtures/empty-web-app), both exported here the same
 * way; the Firebase build's size is printed beside them for information. Also prints the
 * packages that weigh most in the default build, by the source its map holds.
 *
 *   npm run bench -- phoneBundle
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { APP_DIR, EMPTY_APP_DIR, OFFLINE, run } from '../lib/webBuilds.ts';

interface PhoneBundle {
  bytes: number;
  /** Bytes of source per package (node_modules name, or "app" for the app's own code). */
  sources: Map<string, number>;
}

function filesUnder(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(file) : [file];
  });
}

const PACKAGE = /node_modules\/((?:@[^/]+\/)?[^/]+)\/(?!.*node_modules\/)/;

/** Source bytes per package, from the map's sourcesContent (a nested package counts apart). */
function sourcesByPackage(mapFile: string): Map<string, number> {
  const map = JSON.parse(fs.readFileSync(mapFile, 'utf8')) as {
    sources: string[];
    sourcesContent?: (string | null)[];
  };
  const sizes = new Map<string, number>();
  map.sources.forEach((source, index) => {
    const name = PACKAGE.exec(source.replace(/\\/g, '/'))?.[1] ?? 'app';
    sizes.set(name, (sizes.get(name) ?? 0) + (map.sourcesContent?.[index]?.length ?? 0));
  });
  return sizes;
}

/** Exports `projectDir` for Android into a fresh folder and measures its Hermes bundle. */
function androidBundle(projectDir: string, env: NodeJS.ProcessEnv = OFFLINE): PhoneBundle {
  const out = fs.mkdtempSync(path.join(os.tmpdir(), 'zavu-android-'));
  try {
    run(
      'npx',
      ['expo', 'export', '--platform', 'android', '--output-dir', out, '--source-maps'],
      projectDir,
      env,
    );
    const files = filesUnder(out);
    const bundle = files.find((file) => file.endsWith('.hbc'));
    if (!bundle) throw new Error(`the Android export of ${projectDir} holds no .hbc bundle`);
    const map = files.find((file) => file === `${bundle}.map`);
    return {
      bytes: fs.statSync(bundle).size,
      sources: map ? sourcesByPackage(map) : new Map(),
    };
  } finally {
    fs.rmSync(out, { recursive: true, force: true });
  }
}

const MB = 1024 * 1024;

export default async function phoneBundle() {
  console.log('exporting the app for Android (embedded backend)...');
  const product = androidBundle(APP_DIR, { ...OFFLINE, EXPO_PUBLIC_BACKEND: 'local' });
  console.log('exporting the empty app for Android...');
  const empty = androidBundle(EMPTY_APP_DIR);
  console.log('exporting the app for Android (Firebase)...');
  const firebase = androidBundle(APP_DIR, { ...OFFLINE, EXPO_PUBLIC_BACKEND: 'firebase' });

  const mb = (bytes: number) => `${(bytes / MB).toFixed(2)} MB`;
  console.log(
    `Hermes bundle: app ${mb(product.bytes)}, empty app ${mb(empty.bytes)} ` +
      `(${(product.bytes / empty.bytes).toFixed(2)}x), Firebase build ${mb(firebase.bytes)}`,
  );
  console.log('heaviest packages of the app (KB of source):');
  for (const [name, bytes] of [...product.sources].sort((a, b) => b[1] - a[1]).slice(0, 12)) {
    console.log(`  ${(bytes / 1024).toFixed(0).padStart(6)}  ${name}`);
  }
  return [
    {
      name: 'phone bundle: Android Hermes bytecode (floor: empty Expo app)',
      figure: product.bytes / MB,
      floor: empty.bytes / MB,
      unit: 'MB',
      goal: '≤ 2',
    },
    {
      name: 'phone bundle: Android Hermes bytecode, Firebase build',
      figure: firebase.bytes / MB,
      floor: empty.bytes / MB,
      unit: 'MB',
    },
  ];
}
