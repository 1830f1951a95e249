/** The snackbar (one action) and the toast, shown above every screen. */
import { createContext, useCallback, useContext, useMemo, useState, type ReactNode } from 'react';
import { commonTexts } from '../i18n/texts/common';
import { Colors } from '../theme';
import { SnackbarHost } from './snackbarHost';
import { ToastHost } from './toastHost';

export { preloadToast, showToast } from './toastHost';

export interface SnackbarAction {
  label: string;
  onPress?: () => void;
}

interface SnackbarState {
  message: string;
  action?: SnackbarAction;
  duration: number;
}

/** How long a snackbar stays: the usual 4 s, or 7 s for a message the user should not miss. */
export const SNACKBAR_SHORT_MS = 4000;
export const SNACKBAR_LONG_MS = 7000;
/** For a message that stays until its action (or a newer snackbar) dismisses it. */
export const SNACKBAR_UNTIL_DISMISSED = Number.POSITIVE_INFINITY;

interface FeedbackApi {
  showSnackbar: (message: string, action?: SnackbarAction, durationMs?: number) => void;
}

const FeedbackContext = createContext<FeedbackApi>({ showSnackbar: () => undefined });

export function FeedbackProvider({ children }: { children: ReactNode }) {
  const [snackbar, setSnackbar] = useState<SnackbarState | null>(null);
  const [shown, setShown] = useState(false);
  const showSnackbar = useCallback(
    (message: string, action?: SnackbarAction, durationMs = SNACKBAR_SHORT_MS) => {
      setShown(true);
      setSnackbar({ message, action, duration: durationMs });
    },
    [],
  );
  const api = useMemo(() => ({ showSnackbar }), [showSnackbar]);
  return (
    <FeedbackContext.Provider value={api}>
      {children}
      {/* Drawn from the first snackbar on: until then the page needs none of its code. */}
      {shown ? (
        <SnackbarHost
          visible={snackbar !== null}
          onDismiss={() => setSnackbar(null)}
          duration={snackbar?.duration ?? SNACKBAR_SHORT_MS}
          message={snackbar?.message ?? ''}
          action={
            snackbar?.action
              ? {
                  label: snackbar.action.label,
                  onPress: () => snackbar.action?.onPress?.(),
                  textColor: Colors.primary,
                }
              : { label: commonTexts.english.ok, onPress: () => setSnackbar(null) }
          }
        />
      ) : null}
      <ToastHost />
    </FeedbackContext.Provider>
  );
}

export function useSnackbar(): FeedbackApi['showSnackbar'] {
  return useContext(FeedbackContext).showSnackbar;
}
