// Test double of the live channels: records each channel opened and lets the test deliver to it.
import type { LiveChannel, LiveChannelOpener, LiveChannelRequest } from './live_channel';

export class FakeLiveChannel implements LiveChannel {
  closed = false;

  constructor(readonly request: LiveChannelRequest) {}

  /** A delivery of the channel's event; a closed channel delivers nothing. */
  deliver(payload: unknown): void {
    if (!this.closed) this.request.onDelivery(payload);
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
