/**
 * The app's faces through the font library, for a page that does not declare them (the
 * development server's). Imported only with `import()` from appFonts.web.ts, so that it has a
 * file of its own in the web export: the library is not part of the start's code.
 */
import { loadAsync } from 'expo-font';

const FILES: Record<string, () => Promise<number>> = {
  Poppins_700Bold: async () => (await import('@expo-google-fonts/poppins/700Bold')).Poppins_700Bold,
  Poppins_500Medium: async () =>
    (await import('@expo-google-fonts/poppins/500Medium')).Poppins_500Medium,
  Poppins_400Regular: async () =>
    (await import('@expo-google-fonts/poppins/400Regular')).Poppins_400Regular,
  Poppins_300Light: async () =>
    (await import('@expo-google-fonts/poppins/300Light')).Poppins_300Light,
};

/** Loads the faces of a table of family -> file name (core/theme/webFonts.json's form). */
export async function loadWithLibrary(table: Record<string, string>): Promise<void> {
  const entries = await Promise.all(
    Object.entries(table).map(async ([family, file]) => [family, await FILES[file]!()] as const),
  );
  await loadAsync(Object.fromEntries(entries));
}
