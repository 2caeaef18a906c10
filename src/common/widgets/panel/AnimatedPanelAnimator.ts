import { Animated, Platform } from 'react-native';
import type { PanelAnimator } from './PanelAnimator';
import {
  SPRING_DAMPING,
  SPRING_MASS,
  SPRING_STIFFNESS,
  SPRING_TOLERANCE,
  flingTarget,
} from './PanelSpring';

// The browser has no native animation driver; asking for it there only earns a warning.
const useNativeDriver = Platform.OS !== 'web';

/**
 * Drives an `Animated.Value` (the panel's v) on the native animation driver:
 * the panels draw v only through opacity and translation, so flings run off
 * the JavaScript thread; the value's listener reports the positions back.
 */
export class AnimatedPanelAnimator implements PanelAnimator {
  readonly value = new Animated.Value(0);
  private animation: Animated.CompositeAnimation | null = null;
  private listenerId: string | null = null;
  private disposed = false;

  set(v: number): void {
    this.stop();
    this.value.setValue(v);
  }

  fling(from: number, velocity: number, onValue: (v: number) => void, onDone: () => void): void {
    this.stop();
    if (this.disposed) return;
    this.value.setValue(from);
    this.listenerId = this.value.addListener(({ value }) =>
      onValue(Math.min(1, Math.max(0, value))),
    );
    const animation = Animated.spring(this.value, {
      toValue: flingTarget(velocity),
      velocity,
      stiffness: SPRING_STIFFNESS,
      damping: SPRING_DAMPING,
      mass: SPRING_MASS,
      overshootClamping: true,
      restDisplacementThreshold: SPRING_TOLERANCE,
      restSpeedThreshold: SPRING_TOLERANCE * 10,
      useNativeDriver,
    });
    this.animation = animation;
    animation.start(({ finished }) => {
      if (this.animation !== animation) return;
      this.animation = null;
      this.removeListener();
      // A spring that comes to rest ends exactly on its bound.
      if (finished && !this.disposed) onValue(flingTarget(velocity));
      onDone();
    });
  }

  stop(): void {
    const animation = this.animation;
    if (!animation) return;
    this.animation = null;
    this.removeListener();
    animation.stop();
  }

  dispose(): void {
    this.disposed = true;
    this.stop();
  }

  private removeListener(): void {
    if (this.listenerId !== null) this.value.removeListener(this.listenerId);
    this.listenerId = null;
  }
}
