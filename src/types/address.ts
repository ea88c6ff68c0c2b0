/** Region records of the address form as the server sends them. */

/** One region of a level of `get_province_list`, `get_city_list` or `get_district_list`. */
export interface RegionEntry {
  /** the region id; some servers send it as text */
  id: number | string
  /** the name shown */
  ext_name: string
}
