// Live channels of the broadcasting server (laravel-echo over socket.io-client stays in here).
export type { LiveChannel, LiveChannelOpener, LiveChannelRequest } from './live_channel';
export { openEchoLiveChannel } from './echo_live_channel';
export { FakeLiveChannel, FakeLiveChannels } from './fake_live_channels';
