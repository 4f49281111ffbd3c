import type { RequestHandler } from 'msw'
import { handlers as assets } from '../assets/handlers'
import { controlHandlers, faultHandlers } from '../control'
import { handlers as fallback } from './fallback'
import { handlers as version } from './version'
// Handler modules, one import line each (keep alphabetical):
import { handlers as account } from './account'
import { handlers as accountSettings } from './accountSettings'
import { handlers as activity } from './activity'
import { handlers as agent } from './agent'
import { handlers as agreement } from './agreement'
import { handlers as comments } from './comments'
import { handlers as complaint } from './complaint'
import { handlers as contract } from './contract'
import { handlers as dynamic } from './dynamic'
import { handlers as gift } from './gift'
import { handlers as hobby } from './hobby'
import { handlers as im } from '../im/handlers'
import { handlers as joinus } from './joinus'
import { handlers as marry } from './marry'
import { handlers as matchmaker } from './matchmaker'
import { handlers as memberActions } from './memberActions'
import { handlers as memberPage } from './memberPage'
import { handlers as notices } from './notices'
import { handlers as order } from './order'
import { handlers as payment } from './payment'
import { handlers as problem } from './problem'
import { handlers as profileSections } from './profileSections'
import { handlers as publish } from './publish'
import { handlers as questions } from './questions'
import { handlers as realname } from './realname'
import { handlers as referral } from './referral'
import { handlers as relations } from './relations'
import { handlers as servicePhones } from './servicePhones'
import { handlers as session } from './session'
import { handlers as sms } from './sms'
import { handlers as store } from './store'
import { handlers as storeBinding } from './storeBinding'
import { handlers as training } from './training'
import { handlers as upload } from './upload'
import { handlers as vip } from './vip'
import { handlers as wallet } from './wallet'
import { handlers as weixin } from './weixin'

/** Every handler of the stand-in, in match order: faults first, the unknown-API fallback last. */
export const handlers: RequestHandler[] = [
  ...faultHandlers,
  ...controlHandlers,
  ...version,
  ...assets,
  // Handler modules, one spread each:
  ...account,
  ...accountSettings,
  ...activity,
  ...agent,
  ...agreement,
  ...comments,
  ...complaint,
  ...contract,
  ...dynamic,
  ...gift,
  ...hobby,
  ...im,
  ...joinus,
  ...marry,
  ...matchmaker,
  ...memberActions,
  ...memberPage,
  ...notices,
  ...order,
  ...payment,
  ...problem,
  ...profileSections,
  ...publish,
  ...questions,
  ...realname,
  ...referral,
  ...relations,
  ...servicePhones,
  ...session,
  ...sms,
  ...store,
  ...storeBinding,
  ...training,
  ...upload,
  ...vip,
  ...wallet,
  ...weixin,

  ...fallback,
]
