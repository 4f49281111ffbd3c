/**
 * The browser stand-in's WeChat identities. Sign-in codes have the form "standin-<identity>-<nonce>" (16 and 8
 * lower-case hex digits), so that the stand-in server can accept them and tell one browser's member from another
 * without any shared state; the openid and union id follow from the identity.
 */
export const STANDIN_CODE_PATTERN = /^standin-([0-9a-f]{16})-([0-9a-f]{8})$/

export function standinCode(identity: string, nonce: string): string {
  return `standin-${identity}-${nonce}`
}

/** The identity inside a stand-in sign-in code, or null for any other text. */
export function identityOfStandinCode(code: unknown): string | null {
  const match = typeof code === 'string' ? STANDIN_CODE_PATTERN.exec(code) : null
  return match?.[1] ?? null
}

export function standinOpenId(identity: string): string {
  return `standin-openid-${identity}`
}

export function standinUnionId(identity: string): string {
  return `standin-unionid-${identity}`
}

export function standinNickname(identity: string): string {
  return `微信用户${identity.slice(-4)}`
}
