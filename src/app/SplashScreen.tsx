import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useRef, useState } from 'react';
import { Animated, Dimensions, Easing, Image, Platform, StyleSheet, Text, View } from 'react-native';
import { isReduceMotionEnabled } from '../platform/motion';
import { MAX_FONT_SCALE } from '../ui/components/heading';
import { medicalDesignSystem } from '../ui/theme';
import { scrimFor } from '../ui/theme/contrast';
import { onBand, SPLASH_GRADIENT } from '../ui/theme/overlays';

export interface SplashScreenProps {
  onFinish: () => void;
}

// Every timed step eases in and out symmetrically.
const easing = Easing.inOut(Easing.ease);
// The steps that end the screen run on the JS driver, whose timing also holds under test; the
// endless decorations run natively where there is a native driver.
const decorationDriver = Platform.OS !== 'web';

const PARTICLE_COUNT = 12;
// The timeline: the logo for 1.2 s, a 0.5 s pause, the credit for 1 s, then 2.5 s before the end.
const LOGO_FOR = 1200;
const CREDIT_FROM = LOGO_FOR + 500;
const CREDIT_FOR = 1000;
const TOTAL = CREDIT_FROM + CREDIT_FOR + 2500;

interface Particle {
  top: `${number}%`;
  left: `${number}%`;
  width: number;
  height: number;
  opacity: number;
}

function createParticles(): Particle[] {
  return Array.from({ length: PARTICLE_COUNT }, () => ({
    top: `${Math.random() * 100}%`,
    left: `${Math.random() * 100}%`,
    width: 2 + Math.random() * 4,
    height: 2 + Math.random() * 4,
    opacity: 0.2 + Math.random() * 0.8,
  }));
}

// None of them is an interaction: the endless ones would otherwise hold InteractionManager forever.
const timing = (value: Animated.Value, toValue: number, duration: number, useNativeDriver: boolean) =>
  Animated.timing(value, { toValue, duration, easing, useNativeDriver, isInteraction: false });
const pause = (duration: number) =>
  Animated.timing(new Animated.Value(0), {
    toValue: 0,
    duration: 0,
    delay: duration,
    useNativeDriver: false,
    isInteraction: false,
  });

export function SplashScreen({ onFinish }: SplashScreenProps) {
  const [window] = useState(() => Dimensions.get('window'));
  const [particles] = useState(createParticles);
  const [logoOpacity] = useState(() => new Animated.Value(0));
  const [logoScale] = useState(() => new Animated.Value(0.5));
  const [creditOpacity] = useState(() => new Animated.Value(0));
  const [pulse] = useState(() => new Animated.Value(1));
  const [turn] = useState(() => new Animated.Value(0));
  const [sparkle] = useState(() => new Animated.Value(0));
  // Known a moment after the first frame; the timeline runs regardless, only the movement goes.
  const [reduceMotion, setReduceMotion] = useState(false);
  const [clock] = useState(() => new Animated.Value(0));
  // The timeline runs once per screen; a later onFinish from the parent still gets the call.
  const finishRef = useRef(onFinish);
  useEffect(() => {
    finishRef.current = onFinish;
  }, [onFinish]);

  useEffect(() => {
    let current = true;
    void isReduceMotionEnabled().then((reduce) => {
      if (current && reduce) setReduceMotion(true);
    });
    return () => {
      current = false;
    };
  }, []);

  useEffect(() => {
    const entrance = Animated.sequence([
      Animated.parallel([
        timing(logoOpacity, 1, 1200, false),
        Animated.spring(logoScale, {
          toValue: 1,
          tension: 50,
          friction: 8,
          useNativeDriver: false,
          isInteraction: false,
        }),
      ]),
      pause(CREDIT_FROM - LOGO_FOR),
      timing(creditOpacity, 1, CREDIT_FOR, false),
    ]);
    // The clock that ends the screen runs apart from what is drawn, so a drawing that stops (reduced
    // motion takes its values off the screen) never holds the app on the splash.
    const timeline = Animated.timing(clock, {
      toValue: 1,
      duration: TOTAL,
      easing: Easing.linear,
      useNativeDriver: false,
      isInteraction: false,
    });
    // A stopped timeline reports finished: false, so an unmounted splash never calls onFinish.
    timeline.start(({ finished }) => {
      if (finished) finishRef.current();
    });
    entrance.start();
    return () => {
      timeline.stop();
      entrance.stop();
    };
  }, [clock, logoOpacity, logoScale, creditOpacity]);

  useEffect(() => {
    if (reduceMotion) return undefined;
    const pulses = Animated.sequence([
      pause(1000),
      Animated.loop(
        Animated.sequence([
          timing(pulse, 1.15, 1200, decorationDriver),
          timing(pulse, 1, 1200, decorationDriver),
          pause(800),
        ]),
      ),
    ]);
    const rotation = Animated.loop(timing(turn, 1, 10000, decorationDriver));
    const shimmer = Animated.loop(
      Animated.sequence([
        timing(sparkle, 1, 3000, decorationDriver),
        timing(sparkle, 0, 3000, decorationDriver),
      ]),
    );
    pulses.start();
    rotation.start();
    shimmer.start();
    return () => {
      pulses.stop();
      rotation.stop();
      shimmer.stop();
    };
  }, [reduceMotion, pulse, turn, sparkle]);

  // With reduced motion every step keeps its moment but shows its end at once: nothing fades, grows,
  // pulses or turns.
  const logoGroupStyle = reduceMotion
    ? { opacity: 1, transform: [{ scale: 1 }] }
    : { opacity: logoOpacity, transform: [{ scale: logoScale }] };
  const creditStyle = {
    opacity: reduceMotion
      ? clock.interpolate({
          inputRange: [0, CREDIT_FROM / TOTAL, CREDIT_FROM / TOTAL + 1e-6, 1],
          outputRange: [0, 0, 1, 1],
        })
      : creditOpacity,
  };

  const spin = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });

  return (
    <LinearGradient
      colors={BACKGROUND}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={styles.background}
      testID="splash"
    >
      <Animated.View
        style={[
          styles.overlay,
          {
            width: window.width * 2,
            height: window.height * 2,
            top: -window.height / 2,
            left: -window.width / 2,
            borderRadius: window.width,
            transform: [{ rotate: reduceMotion ? '0deg' : spin }],
          },
        ]}
      >
        <LinearGradient colors={OVERLAY} style={StyleSheet.absoluteFill} />
      </Animated.View>

      <Animated.View
        pointerEvents="none"
        style={[StyleSheet.absoluteFill, { opacity: reduceMotion ? STILL_SPARKLE : sparkle }]}
      >
        {particles.map((particle, index) => (
          <View key={index} style={[styles.particle, particle]} />
        ))}
      </Animated.View>

      <Animated.View testID="splash.logoGroup" style={[styles.centre, logoGroupStyle]}>
        <Animated.View style={[styles.logoHolder, { transform: [{ scale: reduceMotion ? 1 : pulse }] }]}>
          <View style={styles.logoBacking} />
          <Image
            source={require('../../assets/logo.png')}
            style={styles.logo}
            resizeMode="contain"
            accessibilityIgnoresInvertColors
          />
        </Animated.View>
        <View style={styles.scrim}>
          <Text maxFontSizeMultiplier={MAX_FONT_SCALE} style={styles.name}>
            سلمورا
          </Text>
          <Text maxFontSizeMultiplier={MAX_FONT_SCALE} style={styles.subtitle}>
            دليلك للخدمات الطبية في كربلاء المقدسة
          </Text>
        </View>
      </Animated.View>

      <Animated.View testID="splash.credit" style={[styles.credit, styles.scrim, creditStyle]}>
        <Text maxFontSizeMultiplier={MAX_FONT_SCALE} style={styles.from}>
          من تطوير
        </Text>
        <Text maxFontSizeMultiplier={MAX_FONT_SCALE} style={styles.maker}>
          ORVEK
        </Text>
        <View style={styles.bar} />
      </Animated.View>

      <View pointerEvents="none" style={[styles.circle, styles.circleTop]} />
      <View pointerEvents="none" style={[styles.circle, styles.circleBottom]} />
    </LinearGradient>
  );
}

const BACKGROUND = SPLASH_GRADIENT;
const OVERLAY = [onBand.veil, onBand.veilFainter, onBand.veilLeast] as const;
const LOGO_SIZE = 120;
// The texts are full white (at 80 or 90 % they would need a darker shade still); the turning overlay
// can lie under them at 10 %.
const SCRIM = scrimFor(BACKGROUND, onBand.ink, 4.5, OVERLAY[0]);
const STILL_SPARKLE = 0.5;

const styles = StyleSheet.create({
  background: { flex: 1, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  overlay: { position: 'absolute', overflow: 'hidden' },
  particle: { position: 'absolute', backgroundColor: onBand.spark, borderRadius: 2 },
  centre: { alignItems: 'center', paddingHorizontal: medicalDesignSystem.spacing['2xl'] },
  logoHolder: { width: LOGO_SIZE, height: LOGO_SIZE, marginBottom: 30 },
  logoBacking: {
    position: 'absolute',
    width: LOGO_SIZE,
    height: LOGO_SIZE,
    top: 10,
    left: 10,
    borderRadius: 20,
    backgroundColor: onBand.veil,
  },
  logo: { width: LOGO_SIZE, height: LOGO_SIZE, borderRadius: 20 },
  name: {
    fontSize: 42,
    fontWeight: 'bold',
    color: onBand.ink,
    textAlign: 'center',
    marginBottom: 10,
    textShadowColor: onBand.shadow,
    textShadowOffset: { width: 2, height: 2 },
    textShadowRadius: 4,
  },
  subtitle: { fontSize: 16, fontWeight: '300', color: onBand.ink, textAlign: 'center' },
  // A soft shade behind the texts: the green middle of the gradient would not carry white text.
  scrim: {
    alignItems: 'center',
    backgroundColor: SCRIM,
    borderRadius: 20,
    paddingHorizontal: 20,
    paddingVertical: 12,
  },
  credit: { position: 'absolute', bottom: 60, alignItems: 'center' },
  from: { fontSize: 14, fontWeight: '300', color: onBand.ink },
  maker: {
    fontSize: 24,
    fontWeight: 'bold',
    color: onBand.ink,
    letterSpacing: 3,
    textShadowColor: onBand.shadowSoft,
    textShadowOffset: { width: 1, height: 1 },
    textShadowRadius: 2,
  },
  bar: { width: 60, height: 2, borderRadius: 1, backgroundColor: onBand.ink, marginTop: 8 },
  circle: { position: 'absolute', backgroundColor: onBand.veilFainter },
  circleTop: { width: 200, height: 200, borderRadius: 100, top: -50, right: -50 },
  circleBottom: {
    width: 300,
    height: 300,
    borderRadius: 150,
    bottom: -80,
    left: -80,
    backgroundColor: onBand.veilFaintest,
  },
});
