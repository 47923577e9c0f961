/**
 * What the development engine shares with its video views: the local camera stream and the simulated
 * remote user. Views subscribe so they redraw when the engine replaces either.
 */
export interface RemoteUser {
  uid: number;
  name: string;
  avatar: string;
  videoEnabled: boolean;
}

interface DevMediaState {
  local: MediaStream | null;
  remote: RemoteUser | null;
}

const state: DevMediaState = { local: null, remote: null };
const listeners = new Set<() => void>();

export const devMedia = {
  get: (): DevMediaState => state,
  setLocal(stream: MediaStream | null) {
    state.local = stream;
    listeners.forEach((l) => l());
  },
  setRemote(remote: RemoteUser | null) {
    state.remote = remote;
    listeners.forEach((l) => l());
  },
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};
