/**
 * The hardware back key for screens with dialogs. `layers` lists, in order of precedence, what a
 * press closes before it leaves the screen: the first open layer is closed and the press stops
 * there; with none open the press goes on to the navigator. Installed while the screen is focused.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef } from 'react';
import { BackHandler } from 'react-native';

export interface BackLayer {
  open: boolean;
  close: () => void;
}

export function useDialogBack(layers: BackLayer[]): void {
  const latest = useRef(layers);
  latest.current = layers;

  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        const layer = latest.current.find((candidate) => candidate.open);
        if (!layer) return false;
        layer.close();
        return true;
      });
      return () => subscription.remove();
    }, []),
  );
}
