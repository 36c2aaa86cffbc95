// Countries and regions of the dial-code picker (international builds).
export interface Country {
  /** ISO 3166 code */
  code: string;
  /**
   * Name in simplified characters; the one below is in traditional ones.
   */
  hans: string;
  hant: string;
  /**
   * Written with its leading "+"; the sign-in logic drops the sign, so "+852" is kept there as
   * "852".
   */
  dialCode: string;
}

/**
 * Entries are identified by `code`, not by dial code: US and CA both carry "+1". The order here is
 * not the picker's, which `sortedCountries` works out.
 */
export const COUNTRIES: readonly Country[] = [
  { code: 'TW', hans: '台湾', hant: '台灣', dialCode: '+886' },
  { code: 'HK', hans: '香港', hant: '香港', dialCode: '+852' },
  { code: 'MO', hans: '澳门', hant: '澳門', dialCode: '+853' },
  { code: 'CN', hans: '中国大陆', hant: '中國大陸', dialCode: '+86' },
  { code: 'SG', hans: '新加坡', hant: '新加坡', dialCode: '+65' },
  { code: 'MY', hans: '马来西亚', hant: '馬來西亞', dialCode: '+60' },
  { code: 'JP', hans: '日本', hant: '日本', dialCode: '+81' },
  { code: 'KR', hans: '韩国', hant: '韓國', dialCode: '+82' },
  { code: 'TH', hans: '泰国', hant: '泰國', dialCode: '+66' },
  { code: 'VN', hans: '越南', hant: '越南', dialCode: '+84' },
  { code: 'PH', hans: '菲律宾', hant: '菲律賓', dialCode: '+63' },
  { code: 'ID', hans: '印度尼西亚', hant: '印度尼西亞', dialCode: '+62' },
  { code: 'IN', hans: '印度', hant: '印度', dialCode: '+91' },
  { code: 'AU', hans: '澳大利亚', hant: '澳洲', dialCode: '+61' },
  { code: 'NZ', hans: '新西兰', hant: '紐西蘭', dialCode: '+64' },
  { code: 'US', hans: '美国', hant: '美國', dialCode: '+1' },
  { code: 'CA', hans: '加拿大', hant: '加拿大', dialCode: '+1' },
  { code: 'GB', hans: '英国', hant: '英國', dialCode: '+44' },
  { code: 'FR', hans: '法国', hant: '法國', dialCode: '+33' },
  { code: 'DE', hans: '德国', hant: '德國', dialCode: '+49' },
  { code: 'IT', hans: '意大利', hant: '義大利', dialCode: '+39' },
  { code: 'ES', hans: '西班牙', hant: '西班牙', dialCode: '+34' },
  { code: 'NL', hans: '荷兰', hant: '荷蘭', dialCode: '+31' },
  { code: 'RU', hans: '俄罗斯', hant: '俄羅斯', dialCode: '+7' },
  { code: 'BR', hans: '巴西', hant: '巴西', dialCode: '+55' },
  { code: 'MX', hans: '墨西哥', hant: '墨西哥', dialCode: '+52' },
  { code: 'AE', hans: '阿联酋', hant: '阿聯酋', dialCode: '+971' },
  { code: 'SA', hans: '沙特阿拉伯', hant: '沙烏地阿拉伯', dialCode: '+966' },
  { code: 'TR', hans: '土耳其', hant: '土耳其', dialCode: '+90' },
  { code: 'ZA', hans: '南非', hant: '南非', dialCode: '+27' },
];

/**
 * Must stay the code of an entry above, or `countryByCode` finds nothing for it.
 */
export const INITIAL_COUNTRY = 'TW';

export const countryName = (c: Country, traditional: boolean): string => (traditional ? c.hant : c.hans);

/** The picker's order: by name, descending (Z to A). */
export function sortedCountries(traditional: boolean, list: readonly Country[] = COUNTRIES): Country[] {
  // The locale follows the same flag as the names compared, so each script is ordered by its own
  // rules.
  const collator = new Intl.Collator(traditional ? 'zh-Hant-TW' : 'zh-Hans-CN');
  // Sorts a copy, since `sort` works in place and the shared list is read-only. The arguments are
  // swapped, b before a, which is what makes the order descending.
  return [...list].sort((a, b) => collator.compare(countryName(b, traditional), countryName(a, traditional)));
}

/**
 * The match is exact: "TW" is found, "tw" gives undefined.
 */
export function countryByCode(code: string): Country | undefined {
  return COUNTRIES.find((c) => c.code === code);
}
