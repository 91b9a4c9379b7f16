// A private channel of the broadcasting server, as the app sees it: one connection, one channel,
// one event; no socket types leak out of here.

export interface LiveChannelRequest {
  /** Root of the broadcasting server, ending in "/". */
  readonly host: string;
  /** The authorisation address handed to the client. */
  readonly authEndpoint: string;
  /** The login-by-id token; sent as "Bearer <token>" when connecting and when subscribing. */
  readonly bearerToken: string;
  /** Event namespace ("Booking", "Driver"): the wire event is namespace, backslash, event. */
  readonly namespace: string;
  /** The channel name without the "private-" prefix. */
  readonly channel: string;
  /** The event name without the namespace ("travel-status-updated"). */
  readonly event: string;
  /** Each delivery of `event` on this channel; deliveries naming another channel never get here. */
  readonly onDelivery: (payload: unknown) => void;
  /**
   * The first connection and every reconnection, also after the server ended the connection
   * (the channel connects again by itself then too).
   */
  readonly onConnect?: () => void;
  readonly onDisconnect?: (reason: string) => void;
}

/** An open channel. `close` disconnects its connection and drops its listeners; idempotent. */
export interface LiveChannel {
  close(): void;
}

/** Opens one channel on a connection of its own and returns at once, without waiting for the server. */
export type LiveChannelOpener = (request: LiveChannelRequest) => LiveChannel;
