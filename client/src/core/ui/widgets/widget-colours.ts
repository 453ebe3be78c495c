/** The greens and greys the shared controls draw with. */
export const WidgetColours = {
  /** Focus borders, active tab icons, selected chips. */
  accentGreen: '#129F65',
  /** Action buttons and ticked check boxes. */
  buttonGreen: '#0D974E',
  /** The pill behind an active tab icon. */
  lightGreen: '#DDF3E7',
  darkGrey: '#616161',
  /** The fill of text fields. */
  fieldFill: '#F3F5F4',
  errorRed: '#D32F2F',
} as const;
