import { exposeForTests } from '@/app/testHooks'
import { testHooks } from '@/app/settings'
import { reqPay } from './reqPay'
import { uploadFile } from './uploadFile'

// The browser tests drive the upload and the payment flow before any screen uses them (e2e builds only).
exposeForTests('uploadFile', uploadFile)
exposeForTests('reqPay', reqPay)
// The sanitizer, to check it on the real browser's DOM; loaded in e2e builds only.
if (testHooks)
  void import('@/kit/sanitizeHtml').then(({ sanitizeHtml }) => exposeForTests('sanitizeHtml', sanitizeHtml))
