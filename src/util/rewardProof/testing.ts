// Tests: one in-memory RSA pair per test process, used by the stand-in to decrypt
// and by the app (kitGlobal.rsaPublicKey) to encrypt, so no test touches .data/.
import { generateRewardKeyPair, useRewardKeys, type RewardKeyPair } from '../../../server/keys'
import { kitGlobal } from '@/kit/global'
import './index'

let pair: RewardKeyPair | null = null

export function useTestRewardKeys(): RewardKeyPair {
  pair ??= generateRewardKeyPair()
  useRewardKeys(pair)
  kitGlobal.rsaPublicKey = pair.publicKey
  return pair
}
