// Bench page: our encoder and painter against the qrcode package's toCanvas, same text,
// version and level, on canvases of the same size.
import QRCode from 'qrcode';
import { drawSymbolCanvas, encodeMatrix } from '../src/platform/qr';

declare global {
  interface Window {
    benchSymbol: (
      version: number,
      dpr: number,
      iterations: number,
    ) => Promise<{ ours: number; peer: number }>;
  }
}

function text(version: number, i: number): string {
  // Near the version's level-L byte capacity, so both encoders do the full work.
  const capacity = new Map([
    [3, 53],
    [10, 271],
  ]).get(version);
  if (capacity === undefined) throw new Error(`No benchmark text for version ${version}`);
  return `WIFI:T:WPA;S:Bench${i};P:`.padEnd(capacity - 9, 'x') + ';H:false;';
}

const encoder = new TextEncoder();
const bytes = (t: string) => encoder.encode(t);

window.benchSymbol = async (version, dpr, iterations) => {
  const edge = 270;
  const ours = document.createElement('canvas');
  const peer = document.createElement('canvas');
  document.body.append(ours, peer);
  const look = { edge, margin: 10, foreground: '#000000', background: '#ffffff' };
  // Warm both up so neither pays for compilation in the timed loop.
  for (let i = 0; i < 20; i++) {
    drawSymbolCanvas(ours, encodeMatrix(text(version, i), version), look, dpr);
    await QRCode.toCanvas(peer, [{ data: bytes(text(version, i)), mode: 'byte' }], {
      version,
      errorCorrectionLevel: 'L',
      margin: 0,
      width: Math.round(edge * dpr),
    });
  }
  let t0 = performance.now();
  for (let i = 0; i < iterations; i++) {
    drawSymbolCanvas(ours, encodeMatrix(text(version, i), version), look, dpr);
    ours.getContext('2d')!.getImageData(0, 0, 1, 1); // make the paint happen now
  }
  const oursMs = (performance.now() - t0) / iterations;
  t0 = performance.now();
  for (let i = 0; i < iterations; i++) {
    await QRCode.toCanvas(peer, [{ data: bytes(text(version, i)), mode: 'byte' }], {
      version,
      errorCorrectionLevel: 'L',
      margin: 0,
      width: Math.round(edge * dpr),
    });
    peer.getContext('2d')!.getImageData(0, 0, 1, 1);
  }
  const peerMs = (performance.now() - t0) / iterations;
  return { ours: oursMs, peer: peerMs };
};
