/*
 * Holds the browser's pending alerts in module state, so they can be raised from outside React;
 * each change is published to the subscribers.
 */
import type { AlertButton } from './types';

/** Alerts waiting for the in-app alert host of the browser build, first shown first. */
export interface QueuedAlert {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
}

type Listener = (alerts: QueuedAlert[]) => void;

let nextId = 1;
let alerts: QueuedAlert[] = [];
const listeners = new Set<Listener>();

function publish() {
  listeners.forEach((l) => l(alerts));
}

export function pushAlert(title: string, message?: string, buttons?: AlertButton[]) {
  // An empty list counts as none, so there is a button to close the alert with.
  const list = buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }];
  alerts = [...alerts, { id: nextId++, title, message, buttons: list }];
  publish();
}

export function dismissAlert(id: number) {
  // Builds a new array, since React skips a state update given the same reference.
  alerts = alerts.filter((a) => a.id !== id);
  publish();
}

export function subscribeAlerts(listener: Listener): () => void {
  listeners.add(listener);
  listener(alerts);
  return () => {
    listeners.delete(listener);
  };
}
