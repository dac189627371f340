/** An entry of a flat list as the server sends it. */
export interface ClassifyRecord {
  id: number | string
  name: string
}

export interface ClassifyOption {
  id: number | string
  text: string
}

/** A tree node as the server sends it. */
export interface ClassifyNode {
  value: number | string
  label: string
  children?: ClassifyNode[] | null
}

export interface CategoryNode {
  id: number | string
  text: string
  children?: CategoryNode[]
}

export type CategoryTree = CategoryNode[]

export interface CityNameMaps {
  province_list: Record<string, string>
  city_list: Record<string, string>
  county_list: Record<string, string>
}

export type MajorMap = Record<string, string[]>

/** lower value → the higher values that may be picked with it, in order */
export type RangeTable = Record<number, number[]>

export interface SettrOption {
  text: string
  value: number
}
