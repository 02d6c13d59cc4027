import { useEffect, useRef } from 'react';
import { BottomSheets } from '../utils/BottomSheets';

/** While `isOpen`, the sheet is the one `BottomSheets.closeTop` closes (through `onClose`). */
export function useOpenSheet(isOpen: boolean, onClose: () => void): void {
  const close = useRef(onClose);
  useEffect(() => {
    close.current = onClose;
  });
  useEffect(() => {
    if (!isOpen) return;
    return BottomSheets.opened(() => close.current());
  }, [isOpen]);
}
