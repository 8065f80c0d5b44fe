// The code reader's decoder, off the page's own thread: ZXing's WebAssembly reader, compiled from
// the app's own file. Answers `init` with whether it runs, and each picture with its codes' texts.
import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader';
import zxingWasm from 'zxing-wasm/reader/zxing_reader.wasm?url';
import type { CodeWorkerAnswer, CodeWorkerAsk } from './codeScan';

let module: Promise<unknown> | null = null;
const load = () =>
  (module ??= prepareZXingModule({
    // By default it fetches the file from a CDN.
    overrides: {
      locateFile: (path: string, prefix: string) =>
        path.endsWith('.wasm') ? zxingWasm : prefix + path,
    },
    fireImmediately: true,
  }));

const answer = (message: CodeWorkerAnswer) => postMessage(message);

onmessage = async (event: MessageEvent<CodeWorkerAsk>) => {
  const ask = event.data;
  if (ask.kind === 'init') {
    const ok = await load().then(
      () => true,
      () => false,
    );
    answer({ kind: 'ready', ok });
    return;
  }
  try {
    await load();
    const found = await readBarcodes(ask.image, {
      formats: ['QRCode'],
      tryHarder: true,
      // The reader's own inverted pass comes last, once every scale has been tried.
      tryInvert: false,
      maxNumberOfSymbols: ask.most,
    });
    answer({
      kind: 'read',
      id: ask.id,
      texts: found.filter((code) => code.isValid).map((code) => code.text),
    });
  } catch {
    answer({ kind: 'read', id: ask.id, texts: null });
  }
};
