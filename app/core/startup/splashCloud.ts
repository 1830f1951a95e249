/**
 * The cloud client as the splash reaches it: through an import of this module alone, which has a
 * file of its own in the web export, so that loading it fetches the later screens' shared code
 * (where the client's own modules are) first. Nothing imports this module statically.
 */
export { cloud } from '../cloud';
export { readUserDocument } from '../cloud/liveDocuments';
