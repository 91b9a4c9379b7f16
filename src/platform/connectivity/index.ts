// Network connectivity: the current connection type and its changes.
import { Network } from '@capacitor/network';

export type ConnectionType =
  'wifi' | 'cellular' | 'ethernet' | 'vpn' | 'bluetooth' | 'unknown' | 'none';

export interface Connectivity {
  currentType(): Promise<ConnectionType>;
  /** Calls the listener at every change; returns the unsubscribe function. */
  onChange(listener: (type: ConnectionType) => void): () => void;
}

export const capacitorConnectivity: Connectivity = {
  async currentType() {
    return (await Network.getStatus()).connectionType;
  },
  onChange(listener) {
    const handle = Network.addListener('networkStatusChange', (status) =>
      listener(status.connectionType),
    );
    return () => void handle.then((h) => h.remove());
  },
};

/** Test double: the test sets the type and fires changes. */
export class FakeConnectivity implements Connectivity {
  private readonly listeners = new Set<(type: ConnectionType) => void>();

  constructor(public type: ConnectionType = 'wifi') {}

  async currentType() {
    return this.type;
  }

  onChange(listener: (type: ConnectionType) => void) {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  change(type: ConnectionType): void {
    this.type = type;
    for (const listener of [...this.listeners]) listener(type);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
