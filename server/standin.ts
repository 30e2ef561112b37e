import { StandIn, type StandInOptions } from './core'
import { registerShell } from './routes/shell'
import { registerHome } from './routes/home'
import { registerMap } from './routes/map'

export function createStandIn(opts: StandInOptions = {}): StandIn {
  const s = new StandIn(opts)
  registerShell(s)
  registerHome(s)
  registerMap(s)
  return s
}

export { StandIn }
