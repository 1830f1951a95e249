// A build for the embedded backend never creates the firebase adapter (core/cloud/index.ts), but
// the bundler would still carry it and the SDK it imports (about 600 KB of React Native Firebase
// and its crash-log helpers on a phone): metro.config.js resolves the adapter's platform files
// to a stand-in that makes none.
const path = require('node:path');

const firebaseDir = path.join(__dirname, 'core', 'cloud', 'firebase');
const STAND_IN = path.join(firebaseDir, 'noFirebaseCloud.js');
const FACTORY = /^createFirebaseCloud(\.(native|web|android|ios))?\.tsx?$/;

/** The file the bundler takes instead of `filePath` in a build for `backend`, or null. */
function firebaseStandIn(filePath, backend) {
  if (backend === 'firebase') return null;
  const isFactory = path.dirname(filePath) === firebaseDir && FACTORY.test(path.basename(filePath));
  return isFactory ? STAND_IN : null;
}

module.exports = { firebaseStandIn, STAND_IN };
