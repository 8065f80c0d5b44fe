import { colorText } from './colorText';
import { DataVM } from './dataVM';
import { eapOfRecord, eapRecordOf } from './eapFields';
import { uniqueID } from './recordId';
import { codeOf, encryptionOfCode, joinable, type CodeSpec, type WifiNetwork } from './wifiNetwork';

/** The history or favourite record of a code: its network without the password, and its look. */
export function recordOf(
  prefix: 'history' | 'favourite',
  spec: CodeSpec,
  idTime: number,
  createdTime: number,
): DataVM {
  const { ssid, hidden, encryption, eap } = joinable(spec.network);
  return new DataVM(
    ssid,
    hidden ? 'true' : 'false',
    codeOf(encryption),
    colorText(spec.foreground),
    colorText(spec.background),
    String(Math.trunc(spec.version)),
    uniqueID(prefix, ssid, idTime),
    String(createdTime),
    eap ? eapRecordOf(eap) : null,
  );
}

/**
 * The network a record holds: no list stores a password, and a code the form offers comes back
 * as the first choice with that code; any other stays as it is, for the form to ask about.
 */
export function networkOf(record: DataVM): WifiNetwork {
  return {
    ssid: record.ssid,
    // Only the exact text "true" marks the network hidden.
    hidden: record.hidden === 'true',
    encryption: encryptionOfCode(record.encryption) ?? record.encryption,
    password: '',
    ...(record.eap && { eap: eapOfRecord(record.eap) }),
  };
}
