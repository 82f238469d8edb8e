/** The app's palette. Every colour on screen comes from one of these names. */
export const colors = {
  primary: '#22C488',
  // The selected tab's label on the dark green bar: the brand green lightened to reach 4.5:1.
  tabSelected: '#6CD8B0',
  secondary: '#035C5A',
  white: 'white',
  background: '#F3F3F3',
  grey1: '#333333',
  grey2: '#444444',
  grey3: '#535353',
  grey5: '#D0D0D0',
  cardBorder: '#F6F6F6',
  cardGrey: '#EBEBEB',
  cardInfo: '#FF9700',
  greyInfo: '#F9F9F9',
  locationInfo: '#5A5A5A',
  // White captions on the Edit and Cancel buttons: the drawn orange and red, darkened just
  // enough to reach 4.5:1.
  edit: '#AC6600',
  warning: '#D34436',
  icon: '#A0A0A0',
  dotIndicator: '#FF9700',
  separator: '#F2F2F2',
  shadow: '#000000',
  // Field errors: 5.6:1 on white, where a pure red reads at 4.0:1, below the 4.5:1 of small text.
  error: '#C62828',
  // Booking statuses 1 to 7: the only colours that say something about the data.
  reserved: '#77D0FA',
  confirmed: '#ECBE51',
  completed: '#FAB5FB',
  canceled: '#F96140',
  noShow: '#FBC1B3',
  pending: '#FD8991',
  onHold: '#B6ED80',
  // The gradient behind the signed-out screens runs from the dark brand green to the light one.
  backgroundStart: '#035c5a',
  backgroundEnd: '#22c488',
} as const;

export type PaletteName = keyof typeof colors;
export type PaletteColor = (typeof colors)[PaletteName];
