import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useRef, useState } from 'react';
import { Animated, Dimensions, Easing, Image, Platform, StyleSheet, Text, View } from 'react-native';
import { medicalDesignSystem } from '../ui/theme';

export interface SplashScreenProps {
  onFinish: () => void;
}

// Every timed step eases in and out symmetrically.
const easing = Easing.inOut(Easing.ease);
// The steps that end the screen run on the JS driver, whose timing also holds under test; the
// endless decorations run natively where there is a native driver.
const decorationDriver = Platform.OS !== 'web';

const PARTICLE_COUNT = 12;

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
  // The timeline runs once per screen; a later onFinish from the parent still gets the call.
  const finishRef = useRef(onFinish);
  useEffect(() => {
    finishRef.current = onFinish;
  }, [onFinish]);

  useEffect(() => {
    const timeline = Animated.sequence([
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
      pause(500),
      timing(creditOpacity, 1, 1000, false),
      pause(2500),
    ]);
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

    // A stopped timeline reports finished: false, so an unmounted splash never calls onFinish.
    timeline.start(({ finished }) => {
      if (finished) finishRef.current();
    });
    pulses.start();
    rotation.start();
    shimmer.start();
    return () => {
      timeline.stop();
      pulses.stop();
      rotation.stop();
      shimmer.stop();
    };
  }, [logoOpacity, logoScale, creditOpacity, pulse, turn, sparkle]);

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
            transform: [{ rotate: spin }],
          },
        ]}
      >
        <LinearGradient colors={OVERLAY} style={StyleSheet.absoluteFill} />
      </Animated.View>

      <Animated.View pointerEvents="none" style={[StyleSheet.absoluteFill, { opacity: sparkle }]}>
        {particles.map((particle, index) => (
          <View key={index} style={[styles.particle, particle]} />
        ))}
      </Animated.View>

      <Animated.View
        testID="splash.logoGroup"
        style={[styles.centre, { opacity: logoOpacity, transform: [{ scale: logoScale }] }]}
      >
        <Animated.View style={[styles.logoHolder, { transform: [{ scale: pulse }] }]}>
          <View style={styles.logoBacking} />
          <Image
            source={require('../../assets/logo.png')}
            style={styles.logo}
            resizeMode="contain"
            accessibilityIgnoresInvertColors
          />
        </Animated.View>
        <Text style={styles.name}>سلمورا</Text>
        <Text style={styles.subtitle}>دليلك للخدمات الطبية في كربلاء المقدسة</Text>
      </Animated.View>

      <Animated.View testID="splash.credit" style={[styles.credit, { opacity: creditOpacity }]}>
        <Text style={styles.from}>From</Text>
        <Text style={styles.maker}>ORVEK</Text>
        <View style={styles.bar} />
      </Animated.View>

      <View pointerEvents="none" style={[styles.circle, styles.circleTop]} />
      <View pointerEvents="none" style={[styles.circle, styles.circleBottom]} />
    </LinearGradient>
  );
}

const BACKGROUND = ['#0F62FE', '#20D55F', '#4589FF'] as const;
const OVERLAY = [
  'rgba(255, 255, 255, 0.1)',
  'rgba(255, 255, 255, 0.05)',
  'rgba(255, 255, 255, 0.02)',
] as const;
const LOGO_SIZE = 120;

const styles = StyleSheet.create({
  background: { flex: 1, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  overlay: { position: 'absolute', overflow: 'hidden' },
  particle: { position: 'absolute', backgroundColor: 'rgba(255, 255, 255, 0.6)', borderRadius: 2 },
  centre: { alignItems: 'center', paddingHorizontal: medicalDesignSystem.spacing['2xl'] },
  logoHolder: { width: LOGO_SIZE, height: LOGO_SIZE, marginBottom: 30 },
  logoBacking: {
    position: 'absolute',
    width: LOGO_SIZE,
    height: LOGO_SIZE,
    top: 10,
    left: 10,
    borderRadius: 20,
    backgroundColor: 'rgba(255, 255, 255, 0.1)',
  },
  logo: { width: LOGO_SIZE, height: LOGO_SIZE, borderRadius: 20 },
  name: {
    fontSize: 42,
    fontWeight: 'bold',
    color: '#FFFFFF',
    textAlign: 'center',
    marginBottom: 10,
    textShadowColor: 'rgba(0, 0, 0, 0.3)',
    textShadowOffset: { width: 2, height: 2 },
    textShadowRadius: 4,
  },
  subtitle: { fontSize: 16, fontWeight: '300', color: 'rgba(255, 255, 255, 0.9)', textAlign: 'center' },
  credit: { position: 'absolute', bottom: 60, alignItems: 'center' },
  from: { fontSize: 14, fontWeight: '300', color: 'rgba(255, 255, 255, 0.8)' },
  maker: {
    fontSize: 24,
    fontWeight: 'bold',
    color: '#FFFFFF',
    letterSpacing: 3,
    textShadowColor: 'rgba(0, 0, 0, 0.2)',
    textShadowOffset: { width: 1, height: 1 },
    textShadowRadius: 2,
  },
  bar: { width: 60, height: 2, borderRadius: 1, backgroundColor: '#FFFFFF', marginTop: 8 },
  circle: { position: 'absolute', backgroundColor: 'rgba(255, 255, 255, 0.05)' },
  circleTop: { width: 200, height: 200, borderRadius: 100, top: -50, right: -50 },
  circleBottom: {
    width: 300,
    height: 300,
    borderRadius: 150,
    bottom: -80,
    left: -80,
    backgroundColor: 'rgba(255, 255, 255, 0.03)',
  },
});
