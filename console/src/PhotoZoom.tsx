/**
 * A report photo that opens full size: a click (or Enter) on the thumbnail opens a dialog where
 * the photo zooms with the buttons, the wheel or + and -, pans by dragging or with the arrow
 * keys, 0 fits it again, and Escape or the close button closes it.
 */
import { useCallback, useRef, useState, type KeyboardEvent, type PointerEvent } from 'react';
import { Modal } from './Modal.tsx';

/**
 * Shows a thumbnail button and, while it is opened, a modal viewer whose picture state is one zoom
 * factor and one offset. Buttons, wheel and keys change the factor through zoomBy and zoomTo,
 * which clamps it; arrow keys and dragging change the offset through pan. Both pass updater
 * functions to the same state, so several events before a render add up. The state reaches the
 * photo as a CSS transform with translate before scale, so offsets stay in unscaled pixels at
 * every zoom.
 */
export const MIN_ZOOM = 1;
export const MAX_ZOOM = 8;
const STEP = 1.25;
const PAN_STEP = 40;

/**
 * ReportView passes its whole Texts object here, so these names must stay keys of it.
 */
export interface PhotoZoomTexts {
  photo: string;
  openPhoto: string;
  closePhoto: string;
  zoomIn: string;
  zoomOut: string;
  zoomFit: string;
  zoomHelp: string;
}

interface View {
  zoom: number;
  x: number;
  y: number;
}
const FIT: View = { zoom: 1, x: 0, y: 0 };

/** A zoom within its bounds; back at 1 the photo is centred again. */
export function zoomTo(view: View, zoom: number): View {
  // From 1, nine steps of 1.25 give about 7.45; the tenth would give 9.31 and is cut to 8.
  const next = Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, zoom));
  // Above 1 the offset is kept as it was, not scaled with the zoom.
  return next === MIN_ZOOM ? FIT : { ...view, zoom: next };
}

function Viewer({
  src,
  alt,
  t,
  onClose,
}: {
  src: string;
  alt: string;
  t: PhotoZoomTexts;
  onClose: () => void;
}) {
  const [view, setView] = useState<View>(FIT);
  // Last pointer position of a running drag, null when there is none; a ref, because changing it
  // needs no render.
  const drag = useRef<{ x: number; y: number } | null>(null);
  const zoomBy = useCallback((factor: number) => setView((v) => zoomTo(v, v.zoom * factor)), []);
  // At zoom 1 the same object is returned, so the fitted photo cannot leave the centre.
  const pan = (dx: number, dy: number) =>
    setView((v) => (v.zoom === 1 ? v : { ...v, x: v.x + dx, y: v.y + dy }));

  const onKeyDown = (event: KeyboardEvent) => {
    const keys: Record<string, () => void> = {
      '+': () => zoomBy(STEP),
      '=': () => zoomBy(STEP),
      '-': () => zoomBy(1 / STEP),
      '0': () => setView(FIT),
      // The arrows move the view, so the photo goes the other way: ArrowLeft shifts it 40 pixels
      // to the right.
      ArrowLeft: () => pan(PAN_STEP, 0),
      ArrowRight: () => pan(-PAN_STEP, 0),
      ArrowUp: () => pan(0, PAN_STEP),
      ArrowDown: () => pan(0, -PAN_STEP),
    };
    const action = keys[event.key];
    // Keys without an entry, such as Tab and Enter, keep their normal effect.
    if (!action) return;
    event.preventDefault();
    action();
  };
  const onPointerDown = (event: PointerEvent) => {
    if (view.zoom === 1) return;
    drag.current = { x: event.clientX, y: event.clientY };
    // With the pointer captured, moves and the release still arrive here when it leaves the stage.
    (event.currentTarget as HTMLElement).setPointerCapture(event.pointerId);
  };
  const onPointerMove = (event: PointerEvent) => {
    if (!drag.current) return;
    pan(event.clientX - drag.current.x, event.clientY - drag.current.y);
    // Each move adds only the distance since the previous one: from 100 to 110 to 125 pans by 10,
    // then 15.
    drag.current = { x: event.clientX, y: event.clientY };
  };

  return (
    <Modal label={alt} onClose={onClose} className="photo-viewer">
      {/* The keys work wherever the focus is in the dialog: none of them is a button's key. */}
      <div className="viewer" onKeyDown={onKeyDown}>
        <div className="viewer-tools" role="toolbar" aria-label={alt}>
          <button
            type="button"
            onClick={() => zoomBy(1 / STEP)}
            disabled={view.zoom <= MIN_ZOOM}
            aria-label={t.zoomOut}
          >
            −
          </button>
          <span className="zoom-level" aria-live="polite">
            {Math.round(view.zoom * 100)}%
          </span>
          <button
            type="button"
            onClick={() => zoomBy(STEP)}
            disabled={view.zoom >= MAX_ZOOM}
            aria-label={t.zoomIn}
          >
            +
          </button>
          <button type="button" onClick={() => setView(FIT)} disabled={view.zoom === 1}>
            {t.zoomFit}
          </button>
          <span className="viewer-help">{t.zoomHelp}</span>
          <button type="button" className="viewer-close" onClick={onClose} autoFocus>
            {t.closePhoto}
          </button>
        </div>
        <div
          className={view.zoom > 1 ? 'viewer-stage zoomed' : 'viewer-stage'}
          tabIndex={0}
          role="img"
          aria-label={`${alt} · ${Math.round(view.zoom * 100)}%`}
          onWheel={(event) => zoomBy(event.deltaY < 0 ? STEP : 1 / STEP)}
          onPointerDown={onPointerDown}
          onPointerMove={onPointerMove}
          onPointerUp={() => (drag.current = null)}
          onPointerCancel={() => (drag.current = null)}
        >
          <img
            src={src}
            alt=""
            draggable={false}
            style={{ transform: `translate(${view.x}px, ${view.y}px) scale(${view.zoom})` }}
          />
        </div>
      </div>
    </Modal>
  );
}

export function PhotoZoom({ src, alt, t }: { src: string; alt: string; t: PhotoZoomTexts }) {
  // The viewer is mounted only while this is true, so each opening starts fitted.
  const [open, setOpen] = useState(false);
  return (
    <>
      <button
        type="button"
        className="photo"
        onClick={() => setOpen(true)}
        aria-label={`${t.openPhoto}: ${alt}`}
      >
        <img src={src} alt={alt} />
      </button>
      {open ? <Viewer src={src} alt={alt} t={t} onClose={() => setOpen(false)} /> : null}
    </>
  );
}
