import type { ReactNode } from 'react';
import { activeDirection } from '../texts/texts';

/**
 * `line` with `value` (its first occurrence) set apart in its own direction: a colour code, a
 * version or a code in a right-to-left line then reads in its own order ("#ffffff", not
 * "ffffff#"). Names go as `auto`, so each takes the direction of its first letter. A
 * left-to-right language keeps the line whole: its order already holds.
 */
export function withIsolatedValue(
  line: string,
  value: string | null,
  dir: 'ltr' | 'auto' = 'ltr',
): ReactNode {
  const at = value ? line.indexOf(value) : -1;
  if (!value || at < 0 || activeDirection() === 'ltr') return line;
  return (
    <>
      {line.slice(0, at)}
      <bdi dir={dir} style={{ unicodeBidi: 'isolate' }}>
        {value}
      </bdi>
      {line.slice(at + value.length)}
    </>
  );
}
