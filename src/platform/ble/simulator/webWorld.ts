import { installWindowHandle } from './windowHandle';
import { SimulatedWorld } from './world';
import { worldSetupFromQuery } from './worldSetup';

let world: SimulatedWorld | undefined;

/** The page's one simulated world, as its `?swings=` parameter asks, with its window handle. */
export function getPageWorld(): SimulatedWorld {
  if (!world) {
    world = new SimulatedWorld(worldSetupFromQuery(window.location.search));
    installWindowHandle(world);
  }
  return world;
}
