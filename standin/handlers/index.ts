import type { RequestHandler } from 'msw'
import { handlers as assets } from '../assets/handlers'
import { controlHandlers, faultHandlers } from '../control'
import { handlers as fallback } from './fallback'
import { handlers as version } from './version'
// Handler modules, one import line each (keep alphabetical):
import { handlers as dynamic } from './dynamic'
import { handlers as im } from '../im/handlers'
import { handlers as payment } from './payment'
import { handlers as problem } from './problem'
import { handlers as profile } from './profile'
import { handlers as publish } from './publish'
import { handlers as referral } from './referral'
import { handlers as session } from './session'
import { handlers as upload } from './upload'
import { handlers as weixin } from './weixin'

/** Every handler of the stand-in, in match order: faults first, the unknown-API fallback last. */
export const handlers: RequestHandler[] = [
  ...faultHandlers,
  ...controlHandlers,
  ...version,
  ...assets,
  // Handler modules, one spread each:
  ...dynamic,
  ...im,
  ...payment,
  ...problem,
  ...profile,
  ...publish,
  ...referral,
  ...session,
  ...upload,
  ...weixin,

  ...fallback,
]
