import type { ChosenAttribute, SpecificationRecord } from '@/api/product'
import { recordOf } from './detail-record'
import type { DetailsState, ShownGroup } from './state'

const isId = (value: unknown): value is number | string =>
  typeof value === 'number' || typeof value === 'string'

function groupOf(value: unknown): ShownGroup | null {
  const group = recordOf(value)
  if (!group || !isId(group.attr_group_id) || !Array.isArray(group.attr)) return null
  const options = group.attr.map(recordOf)
  if (options.some((option) => !option || !isId(option.id))) return null
  return {
    attr_group_id: Number(group.attr_group_id),
    attr_group_name: isId(group.attr_group_name) ? String(group.attr_group_name) : '',
    attr: options.map((option) => ({
      id: option!.id as number,
      name: isId(option!.name) ? String(option!.name) : '',
    })),
  }
}

function specificationOf(value: unknown): SpecificationRecord | null {
  const record = recordOf(value)
  return record && Array.isArray(record.attr_index) ? (record as unknown as SpecificationRecord) : null
}

/**
 * The groups and SKU records of an attribute reply, or null when it is not one: then
 * nothing can be chosen. A malformed SKU record only drops out of the matching.
 */
export function readAttributeReply(
  data: unknown,
): { groups: ShownGroup[]; specifications: SpecificationRecord[] } | null {
  const reply = recordOf(data)
  if (!reply || !Array.isArray(reply.attr_cat)) return null
  const groups = reply.attr_cat.map(groupOf)
  if (groups.some((group) => group === null || !Number.isFinite(group.attr_group_id))) return null
  const records = Array.isArray(reply.attr) ? reply.attr : []
  return {
    groups: groups as ShownGroup[],
    specifications: records.map(specificationOf).filter((record) => record !== null),
  }
}

/** Shows a reply's groups with nothing chosen; with no groups the choice can never be complete. */
export function showAttributes(state: DetailsState, data: unknown): boolean {
  const read = readAttributeReply(data)
  state.attrs = read?.groups ?? []
  state.specList = read?.specifications ?? []
  if (state.attrs.length > 0) state.qaq = state.attrs.map(() => '')
  return read !== null
}

/** The group's record replaces its earlier one; the records stay in ascending `attr_group_id`. */
function placeRecord(records: ChosenAttribute[], record: ChosenAttribute): ChosenAttribute[] {
  return [...records.filter((old) => old.attr_group_id !== record.attr_group_id), record].sort(
    (a, b) => a.attr_group_id - b.attr_group_id,
  )
}

/**
 * A tap on option `o` of group `g`. Once every group is chosen, the SKU record whose
 * option ids have the same JSON text as the choice (the last such one) becomes the match, and the
 * buttons unlock whether or not one matched. With `use_attr` 1 the match's stock is the one shown.
 */
export function chooseOption(state: DetailsState, g: number, o: number): void {
  const groups = state.attrs
  const group = Array.isArray(groups) ? groups[g] : undefined
  const option = group?.attr[o]
  if (!group || !option || !Array.isArray(groups)) return
  groups.forEach((each, position) => (each.index = position))
  group.select = o
  if (!Array.isArray(state.qaq) || state.qaq.length !== groups.length) state.qaq = groups.map(() => '')
  state.qaq[g] = option.id
  state.sss = placeRecord(state.sss, {
    attr_group_id: group.attr_group_id,
    attr_group_name: group.attr_group_name,
    attr_id: option.id,
    attr_name: option.name,
  })
  if (state.qaq.some((slot) => slot === '')) return
  const chosen = JSON.stringify(state.qaq)
  const specifications = Array.isArray(state.specList) ? state.specList : []
  let matched: SpecificationRecord | null = null
  for (const record of specifications) if (JSON.stringify(record.attr_index) === chosen) matched = record
  if (matched) {
    state.jine = matched
    if (Number(state.use_attr) === 1) state.numHD = matched.num
  }
  state.disabled = false
  state.disabled1 = false
}

/** Every show starts the choice afresh: nothing chosen, the steppers and buttons locked. */
export function clearChoice(state: DetailsState): void {
  state.disabled = true
  state.disabled1 = true
  state.qaq = ''
  if (Array.isArray(state.attrs)) for (const group of state.attrs) delete group.select
}
