import { StandIn, type StandInOptions } from './core'
import { registerShell } from './routes/shell'
import { registerHome } from './routes/home'
import { registerMap } from './routes/map'
import { registerFiles } from './routes/files'
import { registerMessage } from './routes/message'
import { registerCredit } from './routes/credit'
import { registerAudit } from './routes/audit'
import { registerCreditList } from './routes/credit-list'
import { registerStatistics } from './routes/statistics'
import { registerGrade } from './routes/grade'
import { registerMotion } from './routes/motion'
import { registerCustomer } from './routes/customer'
import { registerInterview } from './routes/interview'
import { registerMeeting } from './routes/meeting'
import { registerOfficeMeeting } from './routes/office-meeting'
import { registerMeetingSteps } from './routes/meeting-steps'

/**
 * Each call gives a separate instance. A new area's register function has to be called here, or
 * its routes stay unregistered.
 */
export function createStandIn(opts: StandInOptions = {}): StandIn {
  const s = new StandIn(opts)
  registerShell(s)
  registerHome(s)
  registerMap(s)
  registerFiles(s)
  registerMessage(s)
  registerCredit(s)
  registerAudit(s)
  registerCreditList(s)
  registerStatistics(s)
  registerGrade(s)
  registerMotion(s)
  registerCustomer(s)
  registerInterview(s)
  registerMeeting(s)
  registerOfficeMeeting(s)
  registerMeetingSteps(s)
  return s
}

export { StandIn }
