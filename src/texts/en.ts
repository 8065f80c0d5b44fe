import { enFirst } from './enFirst';

/**
 * The English texts: the source every other catalogue is typed from, and the fallback. Each key
 * is one text a person sees or hears; `{name}` marks a placeholder that `t` fills in. Those the
 * first screen draws are in enFirst.ts, in the entry; the rest here come with the later screens.
 */
export const en = {
  ...enFirst,
  // Read out for the side menu.
  drawerName: 'Menu',
  navigationMenu: 'Navigation menu',
  // Title of the Favourites screen (networks kept) and its item in the side menu.
  favourite: 'Favourite',
  history: 'History',
  settings: 'Settings',
  // Side-menu item: opens the app's store page to rate it.
  rateMe: 'Rate Me',
  moreApps: 'More Apps',
  emailSupport: 'Email Support',
  // Title of the dialog after Save in Settings.
  settingSaved: 'Setting Saved',
  restartPrompt: 'This app will restart automatically . Do you want to restart this app now ?',
  saving: 'Saving...',
  themeColor: 'Theme Color',
  themePurple: 'Purple',
  themeDeepPurple: 'Deep Purple',
  themeIndigo: 'Indigo',
  themeBlue: 'Blue',
  themeCyan: 'Cyan',
  themeTeal: 'Teal',
  themeGreen: 'Green',
  themeLightGreen: 'Light Green',
  themeAmber: 'Amber',
  themeOrange: 'Orange',
  themeDeepOrange: 'Deep Orange',
  themeRed: 'Red',
  themePink: 'Pink',
  themeBrown: 'Brown',
  themeBlueGrey: 'Blue Grey',
  themeCharcoal: 'Charcoal',
  // Settings list title: the font of the app's texts.
  fontFamily: 'Font Family',
  // Button of Settings: saves the settings, not a file.
  save: 'Save',
  noFavourite: 'No favourite found',
  noMoreFavourite: 'No more favourite found',
  noHistory: 'No history found',
  noMoreHistory: 'No more history found',
  historyUnreadable: "History can't be read.",
  favouriteUnreadable: "Favourites can't be read.",
  // Quotes the Delete all button: use that button's text.
  listStartAfresh: 'Delete all to start it afresh.',
  noItemSelected: 'No item selected.',
  // Dialog title before the ticked saved networks are deleted.
  deleteSelectedQuestion: 'Delete Selected ?',
  deleting: 'Deleting...',
  deleted: 'Deleted.',
  deleteAllQuestion: 'Delete All ?',
  deleteAll: 'Delete all',
  no: 'No',
  yes: 'Yes',
  showPasswordOnCard: 'Show password on the card',
  // Printed on the Wi-Fi card, under the code.
  joinLine: "Point your phone's camera at the code to join",
  cardTooLong:
    'This network does not fit in a version {version} code, so there is no card to print. Go back and choose a higher version.',
  // Title of the screen that prints a Wi-Fi card.
  wifiCardTitle: 'Wi-Fi Card',
  // Read out for the top bar's back arrow.
  back: 'Back',
  // Read out for the card's picture.
  wifiCardName: 'Wi-Fi card',
  // Heading printed on the card, above a network's name.
  wifi: 'Wi-Fi',
  cardEncryption: 'Encryption:',
  cardPassword: 'Password:',
  // After the open box that a printed password shows for each of its spaces: the box is a space.
  spaceKey: '= space',
  // A line of the card: a field's label, as the form names it, before its value.
  cardLabel: '{label}:',
  print: 'Print',
  saveFailed: 'An error occurred while saving images.',
  // Title of what is shared with the code's picture; {name} is the network's name (SSID).
  shareTitle: 'Wi-Fi: {name}',
  shareText: 'Scan with the phone camera to join {name}',
  downloading: 'Downloading...',
  downloadAnyway: 'Download anyway',
  downloadComplete: 'Download Complete.',
  sharing: 'Sharing...',
  shareAnyway: 'Share anyway',
  readyToShare: 'Ready to share',
  pictureReady: 'The picture is ready to share.',
  share: 'Share',
  addedToFavourite: 'Added to favourite',
  printAnyway: 'Print anyway',
  // Title of the screen that shows the code made.
  result: 'Result',
  // Under the code: the app read its own code and found this network name.
  checkedScansAs: 'Checked: scans as {name}',
  // Button of the Result screen: saves the code's picture to the phone.
  download: 'Download',
  addToFavourite: 'Add To Favourite',
  printCard: 'Print card',
  rowSsid: 'SSID : {value}',
  rowEncryption: 'Encryption : {value}',
  // A saved network's line in History and Favourites; {value} is a colour's hex digits.
  rowForeground: 'Foreground : #{value}',
  rowBackground: 'Background : #{value}',
  rowQrVersion: 'QR Version : {value}',
  rowCreatedDate: 'Created Date : {value}',
  unreadableRecord: 'This saved network cannot be read. Tick it to delete it.',
  openRecord: 'Open {name}',
  pickColour: 'Pick a colour',
  currentColour: 'Current colour',
  // The colour dialog's square, read out by screen readers: the area where saturation
  // and brightness are picked.
  pickerShade: 'Color',
  pickerShadeValue: 'Saturation {saturation}%, Brightness {brightness}%',
  // The colour dialog's strip that picks the hue, read out by screen readers.
  pickerHue: 'Hue',
  rgb: 'RGB',
  hsv: 'HSV',
  hsl: 'HSL',
  ok: 'OK',
  // The app's version number, at the foot of the side menu; not a QR code version.
  appVersion: 'v {version}',
  // Read out for the round button that opens the list's actions.
  actions: 'Actions',
  // Deletes the ticked saved networks from History or Favourites.
  delete: 'Delete',
  scanLowContrast:
    'Phone cameras may not read this code: the colours are too close. Choose a darker code or a lighter background.',
  scanLightOnDark:
    'Phone cameras may not read this code: it is a light code on a dark background. Choose a darker code or a lighter background.',
  // The app reads back each code it draws, as a check: this says that check failed.
  scanUnread:
    "Phone cameras may not read this code: the app's own check could not read it. Try another version or other colours.",
  // Title of the dialog that warns a code may not scan.
  codeMayNotScan: 'Code may not scan',
  // Button of a warning dialog: returns to change things.
  goBack: 'Go back',
  // Read out for the code's picture; lower case, as within a sentence.
  qrCode: 'qr code',
  language: 'Language',
  // First option of the Language list in Settings: follow the phone's language.
  systemLanguage: 'System default',
  appearance: 'Appearance',
  // First option of the Appearance list in Settings: follow the phone's light or dark mode.
  systemAppearance: 'System default',
  // Appearance choices: a light or a dark look of the app.
  light: 'Light',
  dark: 'Dark',
  saveSvg: 'Save as SVG',
  // Copies the text the code holds (WIFI:S:…;), which joins the network.
  copyWifiText: 'Copy Wi-Fi text',
  copiedWithPassword: 'Copied. The text holds the password.',
  copied: 'Copied.',
  copyAnyway: 'Copy anyway',
  // Said when the phone refused a copy because the tap was too long ago; another tap copies.
  copyTapAgain: 'Tap Copy again to copy.',
  // "Save Image" and Photos: as the iPhone's share sheet and photo app name them in your language.
  saveImageNote: 'Choose Save Image to keep it in Photos.',
  // Print card: list title of the size printed.
  cardSize: 'Size',
  sizeWallet: 'Wallet card (85 × 55 mm)',
  // A card folded in two, to stand on a table.
  sizeTent: 'Table tent (A6, folds in two)',
  sizePage: 'Full page',
  // A page of small cards, cut apart after printing.
  sizeSheet: 'Sheet of cards to cut',
  // An option of that list when the card's networks don't fit it; {size} is one of the sizes.
  sizeNoRoom: '{size} — too small for this many networks',
  sizeChanged: 'The networks no longer fit that size. The card is now: {size}',
  addNetwork: 'Add a network',
  noSavedNetworks: 'No saved network to add',
  cardFull: 'A card holds up to {count} networks.',
  // Read out for the × beside a network on the card: takes it off the card; nothing is deleted.
  removeNetwork: 'Remove {name}',
  moveUp: 'Move {name} up',
  moveDown: 'Move {name} down',
  passwordOf: 'Password of {name}',
  showPasswordOf: 'Show the password of {name} on the card',
  cardPasswordNeeded: 'Type the password of {name}, or remove the network from the card.',
  // {names}: the card's networks that have no password typed, listed.
  printWithout: 'Print without {names}?',
  // A line per network: {name} is its name, {text} a note about it.
  namedLine: '{name}: {text}',
  saveSvgOf: 'Save {name} as SVG',
  // The two ways of reading a Wi-Fi QR code into the form: the phone's camera, or a picture file.
  useCamera: 'Use the camera',
  choosePicture: 'Choose a picture',
  // Over the camera's view while it looks for a code.
  pointAtCode: 'Point the camera at the Wi-Fi code',
  cameraUnavailable: 'The camera is not available. Choose a picture of the code instead.',
  // After a code filled the form; "Generate" is the form's button of that name.
  filledFromCode: 'Filled from the code. Check the details, then Generate.',
  // The code chose an option the form does not offer; {field} is the field's label (Encryption,
  // EAP method), {value} the code's own text.
  codeSays: 'The code says {field}: “{value}”. Choose one yourself.',
  // A QR code that holds something else: a link, a contact, plain text. Its text is shown below.
  notWifiCode: 'This code holds no Wi-Fi network.',
  noNetworkName: 'This code names no network.',
  noCodeFound: 'No code found in this picture.',
  pictureUnreadable: 'This picture cannot be opened.',
  pictureTooLarge: 'This picture is over 25 MB. Choose a smaller one.',
  // Above a list of the networks' names, one for each code found.
  pickNetwork: 'This picture holds several Wi-Fi codes. Choose one.',
} as const;

/** The name of one text of the catalogue. */
export type TextKey = keyof typeof en;

/** A language's texts: every key of the English catalogue, each a text. */
export type Catalogue = Record<TextKey, string>;
