import { StandIn, type StandInOptions } from './core'
import { registerShell } from './routes/shell'

export function createStandIn(opts: StandInOptions = {}): StandIn {
  const s = new StandIn(opts)
  registerShell(s)
  return s
}

export { StandIn }
