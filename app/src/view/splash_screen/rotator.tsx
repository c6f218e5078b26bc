import { ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { Animated, Easing } from 'react-native';

/** Turns its child once through a full circle in one second, then calls `onDone`. */
export function Rotator({ children, onDone }: { children: ReactNode; onDone: () => void }) {
  const [controller1] = useState(() => new Animated.Value(0));
  const done = useRef(onDone);
  done.current = onDone;

  // Before the first frame is painted, so the turn begins with the first frame that shows the logo.
  useLayoutEffect(() => {
    const animation1 = Animated.timing(controller1, { toValue: 1, duration: 1000, easing: Easing.linear, useNativeDriver: false });
    animation1.start(({ finished }) => {
      if (finished) done.current();
    });
    return () => animation1.stop();
  }, [controller1]);

  const rotate = controller1.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return <Animated.View style={{ transform: [{ rotate }] }}>{children}</Animated.View>;
}
