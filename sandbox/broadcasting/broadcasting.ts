// The live side of a sandbox: its broadcasting server and its simulated drivers, found again by
// the world they serve (the control endpoint only gets the world).
import type { Server as HttpServer } from 'node:http';
import type { LogSink } from '../log';
import type { World } from '../world';
import { LiveChannels } from './live_channels';
import { RideSimulator, type SimulationSettings } from './ride_simulator';

export interface Broadcasting {
  channels: LiveChannels;
  simulator: RideSimulator;
  close(): void;
}

const byWorld = new WeakMap<World, Broadcasting>();

export function attachBroadcasting(
  http: HttpServer,
  world: World,
  sink?: LogSink,
  simulation: Partial<SimulationSettings> = {},
): Broadcasting {
  const channels = new LiveChannels(http, world, sink);
  const simulator = new RideSimulator(world, simulation, sink);
  const broadcasting: Broadcasting = {
    channels,
    simulator,
    close: () => {
      simulator.close();
      channels.close();
      byWorld.delete(world);
    },
  };
  byWorld.set(world, broadcasting);
  return broadcasting;
}

export function broadcastingOf(world: World): Broadcasting | undefined {
  return byWorld.get(world);
}
