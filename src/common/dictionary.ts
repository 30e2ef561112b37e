import { isJsonObject } from './http'
import { plainText } from './text'
import type { Outcome, Win } from './win'

/** One entry of a dictionary type or of the department list: what it shows and what it carries. */
export interface DictChoice {
  label: string
  value: string
}

export const DICT_PATH = '/api/crm/dict/getListByType'
export const DEP_PATH = '/api/dep/findDep'

/** entries in the server's order; what is not an entry is skipped, an answer that is not a list fails */
function choices(label: string, value: string) {
  return (data: unknown): DictChoice[] => {
    if (!Array.isArray(data)) throw new Error('choice list is not a list')
    return data.filter(isJsonObject).map((e) => ({ label: plainText(e[label]), value: plainText(e[value]) }))
  }
}

export const readDict = choices('label', 'value')
const readDeps = choices('depName', 'id')

/** The entries of one dictionary type, without a waiting dialog. */
export const fetchDict = (win: Win, type: string, log = 'dictionary failed'): Promise<Outcome<DictChoice[]>> =>
  win.call({ path: DICT_PATH, fields: { type }, read: readDict, log })

/** The departments the user may see (`authority` 1) or all of them (0), without a waiting dialog. */
export const fetchDeps = (win: Win, authority: 0 | 1, log = 'departments failed'): Promise<Outcome<DictChoice[]>> =>
  win.call({ path: DEP_PATH, fields: { authority }, read: readDeps, log })
