// The two company-information screens show these fixed English texts and sample values in every language.

export interface RegionEntry {
  name: string
  /**
   * Kept as text with its plus sign, and shown before the name in the region picker.
   */
  code: string
}

const street = 'Room 1201, 88 Harbour Road, Wan Chai, Hong Kong'

/**
 * Some values are repeated to make them long: the company name is 66 characters without a break,
 * and the country and industry are six words each. The tests compare these with what the screens
 * show, so a change here can fail them.
 */
export const SAMPLE = {
  companyName: Array(6).fill('Harbourline').join(''),
  registrationNo: '123456789012345678901234567890',
  registerCountry: Array(6).fill('China').join(' '),
  industry: Array(6).fill('China').join(' '),
  address: street,
  date: '2017-02-05',
  personName: 'Zhang Wei',
  personFirst: 'Zhang',
  personLast: 'Wei',
  website: 'www.harbourline-sample.com',
  country: 'China',
  equity: '100',
}

/**
 * Plain texts that bypass the language packs. The tests repeat several of them letter by letter,
 * so a changed spelling has to be changed there too.
 */
export const LABELS = {
  title: 'Company Information',
  companyName: 'Company Name',
  registrationNo: 'Registrartion No',
  registerCountry: 'Register Country',
  industry: 'Industry',
  scope: 'Soope of Business No',
  registerDate: 'Register Date',
  validDate: 'Valid Date',
  longTerm: 'Long Term',
  registerAddress: 'Register Address',
  director: 'Director',
  name: 'Name',
  countryOrRegion: 'Country Or Region',
  website: 'Website',
  officeAddress: 'Office Address',
  shareholder: 'Shareholder',
  equity: 'Equity',
  percent: '%',
  moreInformation: 'More information',
  addShareholder: 'Add Shareholder',
  confirm: 'Confirm',
  search: 'Search',
  selectIndustry: 'Select Industry',
}

/**
 * Thirteen entries: seven single ones, five equal Vietnam rows and one in Chinese. Neither name
 * nor code is unique, so neither can identify a row.
 */
export const REGION_LIST: readonly RegionEntry[] = [
  { name: 'China', code: '+86' },
  { name: 'China Hong Kong', code: '+852' },
  { name: 'China Taiwan', code: '+886' },
  { name: 'Japan', code: '+81' },
  { name: 'Korea', code: '+82' },
  { name: 'United States', code: '+1' },
  { name: 'Germany', code: '+49' },
  ...Array.from({ length: 5 }, () => ({ name: 'Vietnam', code: '+84' })),
  { name: '中国', code: '+84' },
]

/**
 * The picker shows the entries in this order.
 */
export const INDUSTRY_LIST: readonly string[] = [
  'Wholesale And Retail Trade',
  'Telecom & Network Equipment',
  'Internet/E-commerce',
  'Finance/Investments/Securities',
  'Furniture/Home Appliances/Arts & Craft/Toys',
]

/** The regions whose name holds the keyword, case aside, in list order; dialling codes are not searched. */
export function searchRegions(list: readonly RegionEntry[], keyword: string): RegionEntry[] {
  // Returns a new array, so sorting or cutting the result leaves the shared list as it was.
  if (keyword === '') return [...list]
  const wanted = keyword.toUpperCase()
  // The keyword may match anywhere in a name: "an" finds China Taiwan, Japan and Germany.
  return list.filter((entry) => entry.name.toUpperCase().includes(wanted))
}
