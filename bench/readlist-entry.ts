// Node bench: readList over a stored list against a bare JSON.parse of the same text.
import { DataVM, listText, readList } from '../src/vm/dataVM';
import type { Prefs } from '../src/platform/prefs';

/**
 * The fields derive from i alone, so equal n gives equal text. The index is padded to twelve hex
 * digits to fill the last group of the id: record 26 ends in 00000000001a.
 */
function records(n: number): DataVM[] {
  const out: DataVM[] = [];
  for (let i = 0; i < n; i++) {
    const hex = i.toString(16).padStart(12, '0');
    out.push(
      new DataVM(
        `Network ${i}`,
        i % 3 === 0 ? 'true' : 'false',
        'WPA',
        'Color(0xff000000)',
        'Color(0xffffffff)',
        String(3 + (i % 8)),
        `9b2f6a1e-3c4d-5e6f-8a9b-${hex}`,
        String(1_700_000_000_000 + i * 1000),
      ),
    );
  }
  return out;
}

/** Median milliseconds of readList and of JSON.parse, for n records. */
export async function benchReadList(n: number, runs: number) {
  const text = listText(records(n));
  const prefs: Prefs = { obtain: async () => ({ get: () => text, setString: () => undefined }) };
  const ours: number[] = [];
  const floor: number[] = [];
  for (let r = 0; r < runs; r++) {
    let t0 = performance.now();
    // The stored text has no outer brackets, so they are added to make it one JSON array.
    JSON.parse(`[${text}]`);
    floor.push(performance.now() - t0);
    t0 = performance.now();
    await readList(prefs, 'historyData');
    ours.push(performance.now() - t0);
  }
  // Sorts a copy, as sort works in place. An even count takes the upper middle, index 2 of 4.
  const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
  return { n, bytes: text.length, ours: median(ours), floor: median(floor) };
}
