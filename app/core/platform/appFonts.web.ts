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
  const [{ loadAsync }, files] = await Promise.all([import('expo-font'), fontFiles(table)]);
  await loadAsync(files);
}

/** The faces' files, for the font library (the development server's page). */
async function fontFiles(table: Record<string, string>): Promise<Record<string, number>> {
  const files: Record<string, () => Promise<number>> = {
    Poppins_700Bold: async () =>
      (await import('@expo-google-fonts/poppins/700Bold')).Poppins_700Bold,
    Poppins_500Medium: async () =>
      (await import('@expo-google-fonts/poppins/500Medium')).Poppins_500Medium,
    Poppins_400Regular: async () =>
      (await import('@expo-google-fonts/poppins/400Regular')).Poppins_400Regular,
    Poppins_300Light: async () =>
      (await import('@expo-google-fonts/poppins/300Light')).Poppins_300Light,
  };
  const entries = await Promise.all(
    Object.entries(table).map(async ([family, file]) => [family, await files[file]!()] as const),
  );
  return Object.fromEntries(entries);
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
