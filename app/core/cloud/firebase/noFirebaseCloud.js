// Stands in for the firebase adapter in a build for the embedded backend (see firebaseStandIn.js):
// such a build never creates it, so neither its code nor the Firebase SDK is bundled.
function createFirebaseCloud() {
  throw new Error('This build talks to the embedded backend: it carries no Firebase SDK.');
}

module.exports = { createFirebaseCloud };
