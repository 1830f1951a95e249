/**
 * A modal dialog on the browser's own `<dialog>`: shown with `showModal` while mounted, so the
 * page behind is inert, focus moves into it and goes back to what opened it when it closes,
 * and Escape closes it (reported through `onClose`).
 */
import { useEffect, useRef, type ReactNode } from 'react';

export function Modal({
  label,
  onClose,
  className,
  children,
}: {
  /** The dialog's accessible name. */
  label: string;
  onClose: () => void;
  className?: string;
  children: ReactNode;
}) {
  const ref = useRef<HTMLDialogElement>(null);
  useEffect(() => {
    const dialog = ref.current;
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    if (dialog && !dialog.open) dialog.showModal();
    return () => {
      dialog?.close();
      // The dialog leaves the page before this runs, so the browser cannot hand focus back.
      if (opener?.isConnected) opener.focus();
    };
  }, []);
  return (
    <dialog
      ref={ref}
      aria-label={label}
      className={className ? `modal ${className}` : 'modal'}
      onCancel={(event) => {
        event.preventDefault();
        onClose();
      }}
    >
      {children}
    </dialog>
  );
}
