import { randomBytes } from 'node:crypto'
import { defineSlice } from '../state'

/** A signing flow at the outside e-signature service, as the stand-in plays it. */
export interface ContractFlow {
  flowId: string
  accountId: string
  user_id: number
  /** Unix ms of the signature; 0 while unsigned. */
  signedAt: number
  /** The server's id of the signed contract; 0 while unsigned. */
  ht_id: number
  fileName: string
  /** The signed file's path under the server root ("/uploads/contracts/<random>.pdf"). */
  filePath: string
}

export const contracts = defineSlice('contracts', () => ({ nextHtId: 501, flows: [] as ContractFlow[] }))

/** The signer's account at the outside service: one per member. */
export const accountIdOf = (user_id: number): string => `acc-${user_id}`

export function startFlow(user_id: number): ContractFlow {
  const flow: ContractFlow = {
    flowId: randomBytes(12).toString('hex'),
    accountId: accountIdOf(user_id),
    user_id,
    signedAt: 0,
    ht_id: 0,
    fileName: '',
    filePath: '',
  }
  contracts().flows.push(flow)
  return flow
}

export function findFlow(flowId: unknown): ContractFlow | undefined {
  return typeof flowId === 'string' && flowId !== ''
    ? contracts().flows.find((flow) => flow.flowId === flowId)
    : undefined
}
