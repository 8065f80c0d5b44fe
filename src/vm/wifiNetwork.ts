/** The encryption code for an open network, which carries no password field. */
export const NO_PASSWORD = 'nopass';
/** The encryption code for enterprise sign-in, whose code carries the EAP fields. */
export const ENTERPRISE = 'WPA2-EAP';

/** The EAP methods a code can carry; TLS needs a certificate file, which no code holds. */
export const EAP_METHODS = ['PEAP', 'TTLS', 'PWD'] as const;
/** The inner sign-in of PEAP and TTLS; "None" leaves it out of the code. */
export const PHASE2_METHODS = ['None', 'MSCHAPV2', 'GTC', 'PAP'] as const;

/** How an enterprise network signs in; none of it is secret. */
export interface EapSettings {
  /** One of EAP_METHODS. */
  method: string;
  /** One of PHASE2_METHODS; only PEAP and TTLS have one. */
  phase2: string;
  identity: string;
  /** "" when the network takes none. */
  anonymousIdentity: string;
}

/** One Wi-Fi network as the person describes it: what a code must carry for a phone to join. */
export interface WifiNetwork {
  ssid: string;
  hidden: boolean;
  /** The encryption code: "WEP", "WPA", "SAE", "WPA2-EAP" or "nopass". */
  encryption: string;
  /** "" for an open network; never stored. */
  password: string;
  /** The enterprise sign-in; read only when the encryption is "WPA2-EAP". */
  eap?: EapSettings;
}

/** The sign-in an enterprise form starts with: the most common set-up. */
export const DEFAULT_EAP: EapSettings = {
  method: 'PEAP',
  phase2: 'MSCHAPV2',
  identity: '',
  anonymousIdentity: '',
};

/** Whether the method has an inner sign-in to choose. */
export const hasPhase2 = (method: string): boolean => method === 'PEAP' || method === 'TTLS';

/**
 * The network as a code must carry it: an open network has no password, and only an enterprise
 * network has EAP fields.
 */
export function joinable(network: WifiNetwork): WifiNetwork {
  const { eap, ...rest } = network;
  if (network.encryption === NO_PASSWORD) return { ...rest, password: '' };
  if (network.encryption !== ENTERPRISE || !eap) return rest;
  return { ...rest, eap: hasPhase2(eap.method) ? eap : { ...eap, phase2: 'None' } };
}
