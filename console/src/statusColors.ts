/**
 * The chips' colours of report statuses and prize request states: the values the app uses,
 * given to the style sheets as custom properties (`--status-2`, `--prize-requested`).
 */
import { PRIZE_REQUEST_STATE_COLORS, REPORT_STATUS_COLORS } from '@zavu/contracts/statusColors';

export function statusColorProperties(): Record<string, string> {
  return {
    ...Object.fromEntries(
      Object.entries(REPORT_STATUS_COLORS).map(([status, color]) => [`--status-${status}`, color]),
    ),
    ...Object.fromEntries(
      Object.entries(PRIZE_REQUEST_STATE_COLORS).map(([state, color]) => [
        `--prize-${state}`,
        color,
      ]),
    ),
  };
}

/** Sets the properties on the page's root element, before the first drawing. */
export function applyStatusColors(root: HTMLElement): void {
  for (const [name, color] of Object.entries(statusColorProperties())) {
    root.style.setProperty(name, color);
  }
}
