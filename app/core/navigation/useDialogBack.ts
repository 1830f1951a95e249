/**
 * The hardware back key for screens with dialogs. `layers` lists, in order of precedence, what a
 * press closes before it leaves the screen: the first open layer is closed and the press stops
 * there; with none open the press goes on to the navigator. Installed while the screen is focused;
 * on the web, which has no back key, it does nothing.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef } from 'react';
import { onHardwareBack } from '../platform/hardwareBack';

export interface BackLayer {
  open: boolean;
  close: () => void;
}

export function useDialogBack(layers: BackLayer[]): void {
  const latest = useRef(layers);
  latest.current = layers;

  useFocusEffect(
    useCallback(
      () =>
        onHardwareBack(() => {
          const layer = latest.current.find((candidate) => candidate.open);
          if (!layer) return false;
          layer.close();
          return true;
        }),
      [],
    ),
  );
}
