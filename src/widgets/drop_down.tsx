import Select, { type SelectProps } from '@mui/material/Select';
import { useState } from 'react';
import { useInterceptBack } from '../platform/navigator';

/**
 * A drop-down field (MUI's Select) whose open list takes the back action first: back closes the
 * list and the screen below it never sees that press.
 */
export function DropDown<Value = unknown>({
  onOpen,
  onClose,
  SelectDisplayProps,
  ...props
}: SelectProps<Value>) {
  const [open, setOpen] = useState(false);
  useInterceptBack(open, () => setOpen(false));
  return (
    <Select<Value>
      {...props}
      // A choice too long for the field's line (a long language, a large text size) wraps onto
      // the next rather than ending in an ellipsis.
      SelectDisplayProps={{
        ...SelectDisplayProps,
        style: { whiteSpace: 'normal', ...SelectDisplayProps?.style },
      }}
      open={open}
      onOpen={(event) => {
        setOpen(true);
        onOpen?.(event);
      }}
      onClose={(event) => {
        setOpen(false);
        onClose?.(event);
      }}
    />
  );
}
