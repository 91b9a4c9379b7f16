// Where the live channels are: deployment settings outside the flavour table (they default to the
// sandbox, like every address).

export interface LiveChannelSettings {
  /** Root of the broadcasting server, ending in "/". */
  readonly host: string;
  /** The channel authorisation address handed to the client. */
  readonly authUrl: string;
}

export function liveChannelSettings(): LiveChannelSettings {
  return {
    host: __APP_SETTINGS__.LIVE_CHANNEL_HOST,
    authUrl: __APP_SETTINGS__.LIVE_CHANNEL_AUTH_URL,
  };
}
