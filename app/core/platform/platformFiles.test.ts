/** Every platform file declares the interface of its shared base file, so type checking holds them to it. */
import fs from 'node:fs';
import path from 'node:path';

/**
 * Two levels up from app/core/platform, so the search covers the whole app directory.
 */
const APP_DIR = path.resolve(__dirname, '..', '..');
const PLATFORM_FILE = /\.(web|native)\.tsx?$/;

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    // Installed packages and build output are skipped by name at every depth; their own .web and
    // .native files would otherwise be held to these rules.
    if (['node_modules', 'dist', '.expo'].includes(entry.name)) return [];
    const full = path.join(dir, entry.name);
    return entry.isDirectory() ? sourceFiles(full) : [full];
  });
}

const platformFiles = sourceFiles(APP_DIR).filter((file) => PLATFORM_FILE.test(file));

/** The interfaces and types a module declares or passes on with `export type { … }`. */
function typesExportedBy(source: string): Set<string> {
  const declared = [...source.matchAll(/export (?:interface|type) (\w+)/g)].map((m) => m[1]!);
  // The last word of each entry is the exported name, so `A as B` counts as B. Value exports such
  // as `export { capturePhoto }` get in too, which does no harm: only names after `satisfies` are
  // looked up.
  const passedOn = [...source.matchAll(/export (?:type )?\{([^}]*)\}/g)].flatMap((m) =>
    m[1]!.split(',').flatMap((entry) => entry.trim().split(/\s+/).slice(-1)),
  );
  return new Set([...declared, ...passedOn]);
}

describe('platform files', () => {
  it('come in web and native pairs', () => {
    // With an empty list the pair check below would pass without having checked a file.
    expect(platformFiles.length).toBeGreaterThan(0);
    const partnerOf = (file: string) =>
      file.includes('.web.')
        ? file.replace('.web.', '.native.')
        : file.replace('.native.', '.web.');
    const alone = platformFiles.filter((file) => !fs.existsSync(partnerOf(file)));
    expect(alone.map((file) => path.relative(APP_DIR, file))).toEqual([]);
  });

  it.each(platformFiles.map((file) => [path.relative(APP_DIR, file), file]))(
    '%s satisfies an interface of its base file',
    (_name, file) => {
      const baseName = path.basename(file).replace(PLATFORM_FILE, '');
      const base = ['.ts', '.tsx']
        .map((ending) => path.join(path.dirname(file), baseName + ending))
        .find((candidate) => fs.existsSync(candidate));
      expect(base).toBeDefined();
      const declared = typesExportedBy(fs.readFileSync(base!, 'utf8'));
      // This compares text only: it proves that the file names an interface of its base, while the
      // type checker proves that the object fits it.
      const satisfied = [...fs.readFileSync(file, 'utf8').matchAll(/\bsatisfies (\w+)/g)].map(
        (match) => match[1]!,
      );
      expect(satisfied.filter((name) => declared.has(name))).not.toEqual([]);
    },
  );
});
