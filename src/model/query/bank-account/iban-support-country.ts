/** The bank countries a bank account may be added for (ISO 3166-1 alpha-2), in the picker's order. */
export const ibanSupportCountry: readonly string[] = Object.freeze(
  'AE AT AZ BE BF BG BJ BM BR CA CH CL CM CX CZ DE DK EE FI FR GB GG GI GR GT HK HU ID IE IL IM IN IT JE JP KR LI LT LU MT MX MY MZ NE NL NO NZ PE PH PR RO SE SG SI SK TD TH TR TZ UA UM US UZ VA VG VI VN ZA ZW'.split(
    ' ',
  ),
)
