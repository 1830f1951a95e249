/**
 * The fonts in a browser: the page declares the app's faces itself (the build's finishing step
 * writes their @font-face rules from core/theme/webFonts.json, with the files the export holds,
 * and preloads the first screen's), so no font code runs at the start. The first screen waits
 * for its two faces; the others are fetched once it is drawn. A page without those rules (the
 * development server's) gets the faces through the font library, loaded only then.
 */
import { useEffect, useState } from 'react';
import faces from '../theme/webFonts.json';
import type { AppFontsPlatform } from './appFonts';

/** Whether the page declares the app's faces (its finished form). */
const pageHasFaces = () =>
  typeof document !== 'undefined' && !!document.getElementById('app-fonts');

async function loadFaces(table: Record<string, string>): Promise<void> {
  const families = Object.keys(table);
  if (pageHasFaces()) {
    await Promise.all(families.map((family) => document.fonts.load(`16px "${family}"`)));
    return;
  }
  const { loadWithLibrary } = await import('./fontLibrary');
  await loadWithLibrary(table);
}

const webFonts = {
  useFirstScreenFonts() {
    const [ready, setReady] = useState(false);
    useEffect(() => {
      let active = true;
      const done = () => {
        if (active) setReady(true);
      };
      loadFaces(faces.firstScreen).then(done, done);
      return () => {
        active = false;
      };
    }, []);
    return ready;
  },
  loadLaterFonts() {
    loadFaces(faces.later).catch(() => undefined);
  },
} satisfies AppFontsPlatform;

export const { useFirstScreenFonts, loadLaterFonts }: AppFontsPlatform = webFonts;
