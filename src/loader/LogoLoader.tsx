import { useLayoutEffect, useState } from 'react';
import {
  Animated,
  Easing,
  Image,
  Platform,
  StyleSheet,
  View,
  type ImageSourcePropType,
} from 'react-native';

import { Cover } from '../ui/Cover';
import { bundledImageSize, fittedSize } from './logoSize';
import { clockFromPhase, pulsePeriodMs, scaleFromClock } from './pulse';
import { useReducedMotion } from './reducedMotion';

const logo: ImageSourcePropType = require('../../assets/app_icon.png');
const logoBoxSize = 130;
const logoNaturalSize = bundledImageSize(logo);

/**
 * The pulse clock: 0 → 1 in 900 ms, back to 0 in 900 ms, on and on. Both sweeps are one linear
 * timing of a whole pulse, looped by the native animation driver: every frame, and every turn
 * between sweeps, is computed on the UI thread without a call into JavaScript.
 *
 * A browser has no native driver. Asked for one there, React Native for Web falls back to
 * JavaScript for the timing but still hands the loop to the missing native side, so the pulse
 * would stop after one cycle; the loop is driven in JavaScript there instead.
 */
class _PulseClock {
  private readonly _phase = new Animated.Value(0);
  private readonly _loop = Animated.loop(
    Animated.timing(this._phase, {
      toValue: 1,
      duration: pulsePeriodMs,
      easing: Easing.linear,
      useNativeDriver: Platform.OS !== 'web',
    }),
  );
  /** The clock value, 0..1. */
  readonly value = this._phase.interpolate(clockFromPhase);

  start(): void {
    this._loop.start();
  }

  stop(): void {
    this._loop.stop();
  }
}

/** The loader's live state: one clock and the logo's scale derived from it, for one appearance. */
class _LogoLoaderState {
  readonly _animationController: _PulseClock;
  readonly _scaleAnimation: Animated.AnimatedInterpolation<number>;

  /** Set-up: the clock, at 0, and the scale that follows it. */
  constructor() {
    this._animationController = new _PulseClock();
    this._scaleAnimation = this._animationController.value.interpolate(scaleFromClock);
  }

  _start(): void {
    this._animationController.start();
  }

  /** Stops the clock: the UI thread draws no further frame of the pulse. */
  _tearDown(): void {
    this._animationController.stop();
  }
}

/**
 * The logo pulsing: each appearance has a state of its own, so a new appearance pulses afresh from
 * 0.92, growing.
 */
const _PulsingLogo = function PulsingLogo() {
  const [state] = useState(() => new _LogoLoaderState());

  // Started on mount rather than during render, so a render that is never committed cannot leave
  // a loop running on the UI thread.
  useLayoutEffect(() => {
    state._start();
    return () => state._tearDown();
  }, [state]);

  return (
    <Animated.View
      testID="logo-pulse"
      style={[styles.logoBox, { transform: [{ scale: state._scaleAnimation }] }]}
    >
      <_Logo />
    </Animated.View>
  );
};

/**
 * The loading cover: the logo pulsing on white; still, at its settled size, when the system asks
 * for reduced motion.
 */
// A named function expression: the inner name shows the hooks linter a component behind the
// module-private name.
const _LogoLoader = function LogoLoader() {
  const reducedMotion = useReducedMotion();
  return (
    <Cover
      testID="logo-loader"
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel="Loading"
    >
      <View style={styles.centre}>
        {reducedMotion ? (
          <View testID="logo-pulse" style={styles.logoBox}>
            <_Logo />
          </View>
        ) : (
          <_PulsingLogo />
        )}
      </View>
    </Cover>
  );
};

/**
 * The logo, drawn at its fitted size, known before the image is: a browser would otherwise paint it
 * at its natural size until it had measured the box. "center" does the same fitting where the size
 * is not known.
 */
function _Logo() {
  return logoNaturalSize === null ? (
    <Image source={logo} style={styles.logoBox} resizeMode="center" />
  ) : (
    <Image source={logo} style={fittedSize(logoNaturalSize, logoBoxSize)} resizeMode="stretch" />
  );
}

/** The one loader element the screen places; being constant, a screen update never re-renders it. */
export const logoLoaderElement = <_LogoLoader />;

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  logoBox: {
    width: logoBoxSize,
    height: logoBoxSize,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
