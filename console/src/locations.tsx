/** The caller's locations: the options of a location choice, and their names by id. */
import type { ConsoleMe } from '@zavu/contracts';
import { useMemo } from 'react';

/** A location's name by its id. */
export function useLocationNames(locations: ConsoleMe['locations']): ReadonlyMap<string, string> {
  return useMemo(() => new Map(locations.map((l) => [l.id, l.name])), [locations]);
}

/** The options of a location choice, after an "all" option when there is one. */
export function LocationOptions({
  locations,
  all,
}: {
  locations: ConsoleMe['locations'];
  /** The text of the option that chooses no one location (value ""); none when absent. */
  all?: string;
}) {
  return (
    <>
      {all !== undefined ? <option value="">{all}</option> : null}
      {locations.map((location) => (
        <option key={location.id} value={location.id}>
          {location.name}
        </option>
      ))}
    </>
  );
}
