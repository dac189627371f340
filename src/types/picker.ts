/** An id as a classification tree carries it; '' means "not set" and 0 "the whole of the level above". */
export type PickerId = number | string

export interface DistrictFilterRecord {
  district1: PickerId
  district2: PickerId
  district3: PickerId
  districtName: string
}

export interface CategoryFilterRecord {
  category1: PickerId
  category2: PickerId
  category3: PickerId
  categoryName: string
}

/** [level-1 id, level-2 id, level-3 id, name] */
export type PickerFormArray = [PickerId, PickerId, PickerId, string]

/** ids as the host keeps them: a list, or the list joined by "," */
export type PickerIdList = readonly PickerId[] | string
