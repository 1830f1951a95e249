/** The shapes of a system alert, and the queue of alerts the web build's in-app host shows. */
import { commonTexts } from '../i18n/texts/common';

export interface AlertButton {
  text: string;
  onPress?: () => void;
  style?: 'default' | 'cancel' | 'destructive';
}

export interface AlertOptions {
  /** A tap outside the alert (or the back key) closes it without a button; off by default. */
  cancelable?: boolean;
  /** Called when the alert was closed that way. */
  onDismiss?: () => void;
}

export interface AlertRequest {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
  cancelable: boolean;
  onDismiss?: () => void;
}

/** The buttons as given, or a single "OK" (the same in both languages) when there are none. */
export function withDefaultButton(buttons: AlertButton[] | undefined): AlertButton[] {
  return buttons && buttons.length > 0 ? buttons : [{ text: commonTexts.english.ok }];
}

type Listener = (queue: AlertRequest[]) => void;

/** Alerts waiting to be shown by the in-app alert host (the web build's system alert). */
export const alertQueue = {
  items: [] as AlertRequest[],
  listeners: new Set<Listener>(),
  nextId: 1,
  push(request: Omit<AlertRequest, 'id'>): void {
    this.items = [...this.items, { ...request, id: this.nextId++ }];
    this.listeners.forEach((listener) => listener(this.items));
  },
  dismiss(id: number): void {
    this.items = this.items.filter((item) => item.id !== id);
    this.listeners.forEach((listener) => listener(this.items));
  },
  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  },
};
