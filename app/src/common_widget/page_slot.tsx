import { useEffect, useRef, type ReactNode } from 'react';
import { Platform, View } from 'react-native';

/**
 * One page of a row of pages that slide sideways: a page not shown is hidden from screen readers
 * and, in the browser, made inert so that Tab does not walk into controls nobody can see.
 */
export function PageSlot({ shown, width, children }: { shown: boolean; width: number; children?: ReactNode }) {
  const slot = useRef<View>(null);
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const element = slot.current as unknown as { inert?: boolean } | null;
    if (element) element.inert = !shown;
  }, [shown]);
  return (
    <View ref={slot} style={{ width }} aria-hidden={!shown} pointerEvents={shown ? 'auto' : 'none'}>
      {children}
    </View>
  );
}
