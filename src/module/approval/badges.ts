import { asNumber } from '../../common/number'
import { plainText } from '../../common/text'
import { isSet } from '../../components/detail/answer'

// The header badges of an approval record: "担保" for a guaranteed one, the level letter followed by "级".

export function approvalBadges(r: { hasGuarantee?: unknown; grade?: unknown }): string[] {
  const out: string[] = []
  if (asNumber(r.hasGuarantee) === 1) out.push('担保')
  if (isSet(r.grade)) out.push(`${plainText(r.grade)}级`)
  return out
}
