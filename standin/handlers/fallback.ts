import { http } from 'msw'
import { httpError } from '../reply'

/** Last in the list: an API path that no module answers. */
export const handlers = [http.all('*/api/*', () => httpError(404, '接口不存在'))]
