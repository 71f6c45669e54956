/*
 * Answers two look-ups from fixed tables: countries with their dialling codes, and banks by SWIFT
 * code. Neither handler is wrapped in signedIn or reads the database, so the answer depends on the
 * request fields alone. The language of a country request picks the name column; the code of a
 * bank request decides between the list of all codes and the details of one bank. New objects are
 * built for each reply, so changing a reply does not alter the tables.
 */
import { field, ok } from '../../auth'
import type { Handler } from '../../types'

/** Country key, dialling code, English and Chinese names. */
const COUNTRIES: ReadonlyArray<readonly [string, string, string, string]> = [
  ['CN', '86', 'China', '中国'],
  ['HK', '852', 'Hong Kong', '中国香港'],
  ['MO', '853', 'Macao', '中国澳门'],
  ['TW', '886', 'Taiwan', '中国台湾'],
  ['SG', '65', 'Singapore', '新加坡'],
  ['MY', '60', 'Malaysia', '马来西亚'],
  ['TH', '66', 'Thailand', '泰国'],
  ['VN', '84', 'Vietnam', '越南'],
  ['PH', '63', 'Philippines', '菲律宾'],
  ['ID', '62', 'Indonesia', '印度尼西亚'],
  ['JP', '81', 'Japan', '日本'],
  ['KR', '82', 'South Korea', '韩国'],
  ['IN', '91', 'India', '印度'],
  ['AE', '971', 'United Arab Emirates', '阿联酋'],
  ['SA', '966', 'Saudi Arabia', '沙特阿拉伯'],
  ['TR', '90', 'Turkey', '土耳其'],
  ['GB', '44', 'United Kingdom', '英国'],
  ['IE', '353', 'Ireland', '爱尔兰'],
  ['FR', '33', 'France', '法国'],
  ['DE', '49', 'Germany', '德国'],
  ['NL', '31', 'Netherlands', '荷兰'],
  ['BE', '32', 'Belgium', '比利时'],
  ['CH', '41', 'Switzerland', '瑞士'],
  ['AT', '43', 'Austria', '奥地利'],
  ['IT', '39', 'Italy', '意大利'],
  ['ES', '34', 'Spain', '西班牙'],
  ['PT', '351', 'Portugal', '葡萄牙'],
  ['SE', '46', 'Sweden', '瑞典'],
  ['NO', '47', 'Norway', '挪威'],
  ['DK', '45', 'Denmark', '丹麦'],
  ['FI', '358', 'Finland', '芬兰'],
  ['PL', '48', 'Poland', '波兰'],
  ['RU', '7', 'Russia', '俄罗斯'],
  ['US', '1', 'United States', '美国'],
  ['CA', '1', 'Canada', '加拿大'],
  ['MX', '52', 'Mexico', '墨西哥'],
  ['BR', '55', 'Brazil', '巴西'],
  ['AR', '54', 'Argentina', '阿根廷'],
  ['AU', '61', 'Australia', '澳大利亚'],
  ['NZ', '64', 'New Zealand', '新西兰'],
  ['ZA', '27', 'South Africa', '南非'],
  ['NG', '234', 'Nigeria', '尼日利亚'],
  ['EG', '20', 'Egypt', '埃及'],
  ['KE', '254', 'Kenya', '肯尼亚'],
]

/** SWIFT code, bank name, bank address. */
const BANKS: ReadonlyArray<readonly [string, string, string]> = [
  ['HSBCHKHHXXX', 'The Hongkong and Shanghai Banking Corporation Limited', '1 Queen\'s Road Central, Hong Kong'],
  ['BKCHHKHHXXX', 'Bank of China (Hong Kong) Limited', 'Bank of China Tower, 1 Garden Road, Hong Kong'],
  ['SCBLHKHHXXX', 'Standard Chartered Bank (Hong Kong) Limited', '4-4A Des Voeux Road Central, Hong Kong'],
  ['HASEHKHHXXX', 'Hang Seng Bank Limited', '83 Des Voeux Road Central, Hong Kong'],
  ['BKCHCNBJXXX', 'Bank of China', '1 Fuxingmen Nei Dajie, Beijing, China'],
  ['ICBKCNBJXXX', 'Industrial and Commercial Bank of China', '55 Fuxingmen Nei Dajie, Beijing, China'],
  ['PCBCCNBJXXX', 'China Construction Bank', '25 Finance Street, Beijing, China'],
  ['CMBCCNBSXXX', 'China Merchants Bank', '7088 Shennan Boulevard, Shenzhen, China'],
  ['DBSSSGSGXXX', 'DBS Bank Ltd', '12 Marina Boulevard, Singapore'],
  ['OCBCSGSGXXX', 'Oversea-Chinese Banking Corporation Limited', '63 Chulia Street, Singapore'],
  ['MBBEMYKLXXX', 'Malayan Banking Berhad', '100 Jalan Tun Perak, Kuala Lumpur, Malaysia'],
  ['BOTKJPJTXXX', 'MUFG Bank, Ltd.', '2-7-1 Marunouchi, Chiyoda-ku, Tokyo, Japan'],
  ['BARCGB22XXX', 'Barclays Bank PLC', '1 Churchill Place, London, United Kingdom'],
  ['HBUKGB4BXXX', 'HSBC UK Bank plc', '1 Centenary Square, Birmingham, United Kingdom'],
  ['DEUTDEFFXXX', 'Deutsche Bank AG', 'Taunusanlage 12, Frankfurt am Main, Germany'],
  ['BNPAFRPPXXX', 'BNP Paribas', '16 Boulevard des Italiens, Paris, France'],
  ['UBSWCHZHXXX', 'UBS Switzerland AG', 'Bahnhofstrasse 45, Zurich, Switzerland'],
  ['CHASUS33XXX', 'JPMorgan Chase Bank, N.A.', '383 Madison Avenue, New York, United States'],
  ['BOFAUS3NXXX', 'Bank of America, N.A.', '100 North Tryon Street, Charlotte, United States'],
  ['CITIUS33XXX', 'Citibank N.A.', '388 Greenwich Street, New York, United States'],
  ['ROYCCAT2XXX', 'Royal Bank of Canada', '200 Bay Street, Toronto, Canada'],
  ['ANZBAU3MXXX', 'Australia and New Zealand Banking Group Limited', '833 Collins Street, Melbourne, Australia'],
]

/** The country list in one language: listed and shown by the name of that language. */
export function countryList(language: string) {
  // Only the exact text ZH_CN selects Chinese; any other value, zh_cn included, falls back to
  // English.
  const chinese = language === 'ZH_CN'
  return COUNTRIES.map(([value, code, en, zh]) => {
    const name = chinese ? zh : en
    // For ZH_CN the first entry is name 中国, value CN, code 86, showmsg 中国. Use value to identify a
    // country, because a dialling code can be shared: US and CA both have 1. The order is that of
    // the table in either language, not alphabetical.
    return { name, value, code, showmsg: name }
  })
}

export const routes: Record<string, Handler> = {
  '/membership/public/country.do': (req) => ok({ list: countryList(field(req, 'language')) }),
  // one path, two answers: the whole list, or the bank behind one code
  '/membership/account/swiftCode.do': (req) => {
    // The table is in upper case and compared strictly, so the input is trimmed and raised to
    // match.
    const code = field(req, 'code').trim().toUpperCase()
    // The two answers use different keys, swiftCodeList here and swiftCode below, so a caller can
    // tell them apart.
    if (!code) return ok({ swiftCodeList: BANKS.map(([swift]) => swift) })
    // The table holds the eleven-character form, and a head office may also be given by its first
    // eight characters: HSBCHKHH is completed to HSBCHKHHXXX and found. A shorter piece such as
    // HSBC becomes HSBCXXX and matches nothing.
    const bank = BANKS.find(([swift]) => swift === code || swift === `${code}XXX`)
    // An unknown code is still answered with ok, with both texts empty; the empty bank name is the
    // only sign that nothing was found.
    return ok({ swiftCode: { bankName: bank?.[1] ?? '', bankAddress: bank?.[2] ?? '' } })
  },
}
