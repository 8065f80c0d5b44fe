/** The encryption code for an open network, which carries no password field. */
export const NO_PASSWORD = 'nopass';

/** One Wi-Fi network as the person describes it: what a code must carry for a phone to join. */
export interface WifiNetwork {
  ssid: string;
  hidden: boolean;
  /** The encryption code: "WEP", "WPA", "WPA2-EAP" or "nopass". */
  encryption: string;
  /** "" for an open network; never stored. */
  password: string;
}

/** The network as a code must carry it: an open network has no password. */
export function joinable(network: WifiNetwork): WifiNetwork {
  return network.encryption === NO_PASSWORD ? { ...network, password: '' } : network;
}
