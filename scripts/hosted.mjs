// `npm run hosted`: the hosted path on firebase-tools' emulators, off line. Builds the function,
// the web app and the console against the emulators (into server/.hosting-emulator-run), starts
// the Auth, Firestore, Functions and Hosting emulators on their usual ports (Firestore runs the
// machine's emulator jar on a Java of 21 or later), loads the demo and prints the addresses.
// Ctrl-C stops everything.
//
//   npm run hosted [-- --quiet]     --quiet: leave the emulators' own log out
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  HOSTED_PROJECT_ID,
  hostedStackMissing,
  startHostedStack,
  USUAL_PORTS,
} from '../e2e/lib/hostedStack.ts';
import { DEMO_EMPLOYEE, DEMO_MANAGER } from '../e2e/lib/demoEmployee.ts';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const quiet = process.argv.includes('--quiet');

// Until the stack is up, Ctrl-C stops the emulators if they are starting (they run in a process
// group of their own, which the terminal's Ctrl-C does not reach) and ends; the builds get the
// terminal's Ctrl-C themselves.
let starting;
const abort = () => {
  if (!starting) process.exit(130);
  void starting.stop().then(() => process.exit(130));
};
process.on('SIGINT', abort);
process.on('SIGTERM', abort);

const missing = hostedStackMissing();
if (missing) {
  console.error(`npm run hosted cannot start: ${missing.replace(/^hosted stack skipped: /, '')}`);
  process.exit(1);
}

const stack = await startHostedStack({
  folder: path.join(root, 'server', '.hosting-emulator-run'),
  ports: USUAL_PORTS,
  say: (line) => console.log(line),
  onEmulatorOutput: quiet ? undefined : (text) => process.stdout.write(text),
  onEmulatorsSpawned: (emulators) => (starting = emulators),
}).catch((error) => {
  const message = String(error instanceof Error ? error.message : error);
  // The emulators' log is on the screen already, unless --quiet; a build's is not.
  const shown = quiet || !message.startsWith('the emulators');
  console.error(shown ? message : message.split('\n')[0]);
  process.exit(1);
});

console.log(`
The hosted stack runs on the emulators (project ${HOSTED_PROJECT_ID}):
  app       ${stack.hostingUrl}/
  console   ${stack.consoleUrl}
  Auth      ${stack.authHost}    Firestore ${stack.firestoreHost}
Demo: employee ${DEMO_EMPLOYEE.mobile} / ${DEMO_EMPLOYEE.password}, console ${DEMO_MANAGER.email} (same password).
Ctrl-C stops everything.`);

let stopping = false;
const stop = async () => {
  if (stopping) return;
  stopping = true;
  console.log('stopping the emulators...');
  await stack.stop();
  process.exit(0);
};
process.off('SIGINT', abort);
process.off('SIGTERM', abort);
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
stack.ended.then(() => {
  if (stopping) return;
  console.error('the emulators stopped by themselves; see their log above');
  process.exit(1);
});
