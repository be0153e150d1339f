/** The palette, as CSS colours (#RRGGBB, or #RRGGBBAA with alpha). */
export const MyColor = {
  mainColor: '#004594',
  gradient1: '#1AD389',
  gradient2: '#028852',
  gradient3: '#DB3A3A',
  gradient4: '#AD0000',
  gradient5: '#6B6B6B',
  gradient6: '#404040',
  green: '#2AB87F',
  red: '#DB3A3A',
  orange: '#FF8A00',
  blue100: '#005CEE',
  /** orange at opacity 0.13 (alpha 33 = 0x21) */
  orange13: '#FF8A0021',
  /** red at opacity 0.13 */
  red13: '#DB3A3A21',
  /** green at opacity 0.13 */
  green13: '#2AB87F21',
  grey: '#F5F6FC',
  grey100: '#8B8B8B',
  grey200: '#7C7C7C',
  grey300: '#E2E2E2',
  grey400: '#CCCCCC',
  grey500: '#E6E6E6',
  grey600: '#828282',
  backgroundGrey: '#EFF3FA',
  txtBlackColor: '#525252',
  txtBlackColor100: '#0F1828',
  textGrey100: '#A3A4A8',
  textGrey200: '#525252',
  textGrey500: '#B0B0B0',
  divider100: '#D1D1D6',
  dividersColor: '#ECECEC',
  dividersColor100: '#F4F4F4',
} as const;

export type MyColorName = keyof typeof MyColor;
