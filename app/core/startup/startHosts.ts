/**
 * Start work the parts of the app add to the root: each is a component (most draw nothing) that
 * the root draws beside the push set-up once the first screen is drawn. Its code is loaded only
 * then, through the loader it is registered with.
 */
import { lazy, type ComponentType, type LazyExoticComponent } from 'react';

const hosts: LazyExoticComponent<ComponentType>[] = [];

/** Adds a start host; called by a module the app's entry loads, before the root is drawn. */
export function registerStartHost(load: () => Promise<ComponentType>): void {
  hosts.push(lazy(() => load().then((Host) => ({ default: Host }))));
}

/** The registered start hosts, in the order of their registration. */
export function startHosts(): readonly LazyExoticComponent<ComponentType>[] {
  return hosts;
}
