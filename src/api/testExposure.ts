import { askSignIn } from '@/app/askSignIn'
import { exposeForTests } from '@/app/testHooks'
import { reqPay } from './reqPay'
import { uploadFile } from './uploadFile'

// The browser tests drive the upload and the payment flow before any screen uses them (e2e builds only).
exposeForTests('uploadFile', uploadFile)
exposeForTests('reqPay', reqPay)
// A guest's member-only action, as the screens will raise it.
exposeForTests('askSignIn', askSignIn)
