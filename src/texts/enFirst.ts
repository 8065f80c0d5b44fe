/**
 * The English texts the first screen draws (the shell, the splash, the form, the status screens,
 * the banner, the toasts): the entry carries these. The rest of the English catalogue, in en.ts,
 * comes with the code of the screens that draw it. A text goes here only when a module of the
 * first screen draws it; such a module takes `t` from firstTexts.ts, which accepts only these.
 */
export const enFirst = {
  // Title of the form's screen, the app's first one, and its item in the side menu.
  home: 'Home',
  openNavigationMenu: 'Open navigation menu',
  cancel: 'Cancel',
  // Button of the Setting Saved dialog and of the new-version banner: restarts the app.
  restart: 'Restart',
  eapMethod: 'EAP method',
  // Enterprise networks: the sign-in's inner method (Phase 2 authentication).
  phase2: 'Phase 2',
  identity: 'Identity',
  anonymousIdentity: 'Anonymous identity',
  // Read out for the form's top-bar Wi-Fi icon: opens the phone's Wi-Fi settings.
  turnOnWifi: 'Turn on Wi-Fi',
  ssidPlaceholder: 'Enter Network Name (SSID)...',
  ssidName: 'Network Name (SSID)',
  isNetworkHidden: 'Is Network Hidden ?',
  password: 'Password',
  passwordPlaceholder: 'Enter Network Password...',
  showPassword: 'Show password',
  hidePassword: 'Hide password',
  encryption: 'Encryption',
  fillColor: 'Fill Color',
  backgroundColor: 'Background Color',
  // The form's main button: makes the QR code of the network typed in.
  generate: 'Generate',
  ssidLimit: 'Wi-Fi names hold at most 32 bytes',
  // Encryption choice of an open network, one with no password.
  encryptionNone: 'None',
  encryptionWpa3Only: 'WPA3 only',
  // Under the password field, and on the print card in place of a code.
  passwordNeeded: 'This network needs a password.',
  wpaPasswordLength: 'WPA passwords are 8 to 63 characters',
  wepKeyLength: 'WEP keys are 5 or 13 characters, or 10 or 26 hex digits',
  ssidRequired: 'Please provide Network Name (SSID).',
  encryptionRequired: 'Please choose the encryption type.',
  identityRequired: 'Please provide Identity.',
  // {version}, here and in the texts below: a QR code version (its size, 1 to 40), not the app's.
  barcodeVersion: 'Barcode Version : {version}',
  tooLongShorten: 'Too long for version {version} — shorten the name or password.',
  tooLongChoose: 'Too long for version {version} — choose version {smallest} or higher.',
  fitsVersion: 'Fits version {version}',
  tooLongAny: 'Too long for any version — shorten the name or password',
  needsVersion: 'Needs version {smallest} or higher',
  errorMessage:
    'An unexpected error has occurred, please try again later. We apologize for any inconvenience.',
  error: 'Error',
  pressAgainToExit: 'Press again to Exit',
  offlineTitle: 'Check your connection',
  offlineMessage:
    "Wavemark requires a working internet connection, which you don't have at the moment.",
  wifiOff: 'Wi-Fi off',
  // Scanner apps, here and below: apps that read QR codes, not apps that scan for Wi-Fi networks.
  limitEnterprise:
    "Android's own camera and iPhones don't set up enterprise networks from a code; QR scanner apps on Android do.",
  limitWpa3:
    'Some scanner apps cannot read WPA3-only codes; phone cameras on Android 10 and later can. If your router also accepts WPA2, choose WPA2/WPA3.',
  limitBackslash: "Android's camera misreads a value that ends in a backslash.",
  limitHexKey: "Some iPhones don't take a 64-digit key from a code.",
  limitHexName: 'Some scanner apps read a name of only hex digits as bytes, not as text.',
  limitWep: 'WEP is not safe, and some new phones refuse WEP networks.',
  noInternet: 'No internet connection.',
  // Button of the offline screen: loads the app again.
  reload: 'Reload',
  // The app's name: kept as it is.
  productName: 'Wavemark',
  welcome: 'Welcome',
  // Banner when a new version of the app has been downloaded.
  updateReady: 'A new version is ready.',
  // Read out for a colour button: {label} is Fill Color or Background Color.
  colorButtonName: '{label}: {color}',
  // Button at the end of the History and Favourites lists.
  loadMore: 'Load More',
  // Read out for the × inside a text field: empties that field. Not Delete, not Scan.
  clear: 'Clear',
  changesMayNotBeSaved: 'Changes you made may not be saved.',
  // Button of the unsaved-changes dialog: leaves the screen without saving, not the app.
  leave: 'Leave',
  // Read out for a spinner while a screen or a picture loads: a state, not a command.
  loading: 'Loading',
  systemError: 'Oops. Something went wrong. Please try again later.',
  historyFull: 'History is full: delete old entries to keep new ones.',
  formError: 'There are errors on the forms. Please fix them before continuing.',
  // Marks the banner at the bottom as an advertisement.
  adLabel: 'Ad',
  adHeadline: 'More apps by the maker',
  adTagline: 'Small, careful tools for your phone',
  adAction: 'See apps',
  adName: 'Advertisement: {texts}',
  documentTitle: 'Tessaly',
  notLoaded: 'Wavemark could not load. Check your connection, then reload.',
  // Read out for the top-bar button that fills the form from a Wi-Fi QR code the person has.
  readWifiCode: 'Read a Wi-Fi code',
} as const;

/** The name of one text the first screen draws. */
export type FirstKey = keyof typeof enFirst;
