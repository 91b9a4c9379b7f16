// Test double of the live channels: records each channel opened and lets the test deliver to it.
import type { LiveChannel, LiveChannelOpener, LiveChannelRequest } from './live_channel';

export class FakeLiveChannel implements LiveChannel {
  closed = false;
  /** Whether the connection is up; a delivery made while it is down is lost, as on the wire. */
  connected = true;

  constructor(readonly request: LiveChannelRequest) {}

  /** A delivery of the channel's event; a closed or disconnected channel delivers nothing. */
  deliver(payload: unknown): void {
    if (!this.closed && this.connected) this.request.onDelivery(payload);
  }

  /** The connection drops (the network, or the server ending it). */
  disconnect(reason = 'transport close'): void {
    if (this.closed || !this.connected) return;
    this.connected = false;
    this.request.onDisconnect?.(reason);
  }

  /** The connection is up (again). */
  connect(): void {
    if (this.closed) return;
    this.connected = true;
    this.request.onConnect?.();
  }

  close(): void {
    this.closed = true;
  }
}

export class FakeLiveChannels {
  /** Every channel opened, in order, closed ones included. */
  readonly opened: FakeLiveChannel[] = [];

  readonly open: LiveChannelOpener = (request) => {
    const channel = new FakeLiveChannel(request);
    this.opened.push(channel);
    return channel;
  };

  /** The channels still open under `name` (without "private-"). */
  openChannels(name?: string): FakeLiveChannel[] {
    return this.opened.filter(
      (channel) => !channel.closed && (name === undefined || channel.request.channel === name),
    );
  }

  /** The one open channel named `name`; fails when there is none or more than one. */
  only(name: string): FakeLiveChannel {
    const channels = this.openChannels(name);
    if (channels.length !== 1)
      throw new Error(`Expected one open channel "${name}", found ${channels.length}`);
    return channels[0];
  }
}
