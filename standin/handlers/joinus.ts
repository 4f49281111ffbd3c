import type { join_us } from '@/api/types'
import { api } from '../api'
import { ok } from '../reply'

/**
 * The recruitment page as the server's editors leave it: pictures in either letter case, one with a fixed width
 * of its own, and markup no page may run (a script, an error handler).
 */
export const JOIN_US: Required<join_us> = {
  backgroup_pic: '/assets/static/images/joinus/banner.png',
  company:
    '<p>Velorin 是一家专注于线下婚恋服务的平台，在全国拥有合作门店与专业红娘团队。</p>' +
    '<IMG SRC="/assets/static/images/joinus/office.png" ALT="办公环境">' +
    '<p>我们相信每一段认真的感情都值得被好好对待。</p>' +
    '<img src="/assets/static/images/joinus/team.png" style="width:900px" alt="团队">' +
    '<script>window.__joinusScript = 1</script>' +
    '<img src="/assets/static/images/joinus/missing.gif" onerror="window.__joinusError = 1" alt="">',
  recruit:
    '<h4>资深红娘（5名）</h4><p>负责会员匹配与约见陪同，有婚恋或销售经验者优先。</p>' +
    '<h4>门店运营（2名）</h4><p>负责门店日常运营与活动策划。</p>' +
    '<p>简历请投递至 hr@velorin.example</p>',
}

export const handlers = [api.get<join_us>('/common/getjoinus', () => ok(JOIN_US))]
