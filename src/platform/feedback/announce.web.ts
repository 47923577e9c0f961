// react-native-web's announceForAccessibility does nothing: the browser build keeps one polite live region
// (LiveRegion, drawn by FeedbackHost) and writes each message into it.

export interface Announcement {
  id: number;
  message: string;
}

type Listener = (announcement: Announcement) => void;

let nextId = 1;
const listeners = new Set<Listener>();

export function announce(message: string): void {
  if (!message) return;
  const announcement = { id: nextId++, message };
  listeners.forEach((listener) => listener(announcement));
}

export function subscribeAnnouncements(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
