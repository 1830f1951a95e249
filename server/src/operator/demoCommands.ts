/** The demo's operator command: wipe the data folder and load the demo again (`reset-demo`). */
import type { ServerConfig } from '../config.ts';
import { seedDemo, seedServicesOf } from '../seed/seedDemo.ts';
import { wipeDataFolder, withDataFolder } from './dataFolder.ts';

/** Wipes the data folder and loads the demo; returns a line saying what was loaded. */
export async function resetDemo(config: ServerConfig): Promise<string> {
  wipeDataFolder(config.dataDir);
  const summary = await withDataFolder(config, (services) => seedDemo(seedServicesOf(services)));
  return `${summary.companies} companies, ${summary.people} people, ${summary.files} files`;
}
