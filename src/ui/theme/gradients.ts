// Each list is drawn from its first colour to its last; tuples fit LinearGradient's `colors`.
/** @public */
export const gradients = {
  primary: ['#0F62FE', '#4589FF'],
  secondary: ['#20D55F', '#42E876'],
  accent: ['#FF6B6B', '#FF8E8E'],
  success: ['#20D55F', '#42E876'],
  warning: ['#FFB800', '#FFD54F'],
  error: ['#FF5252', '#FF8A80'],
  info: ['#4589FF', '#70A3FF'],
  glass: ['rgba(255, 255, 255, 0.1)', 'rgba(255, 255, 255, 0.05)'],
  dark: ['#1A1F2E', '#0A0E1A'],
  light: ['#FFFFFF', '#FAFBFF'],
  medical: ['#0F62FE', '#20D55F', '#4589FF'],
  sunset: ['#FF6B6B', '#FFB800', '#4589FF'],
  ocean: ['#0F62FE', '#20D55F', '#42E876'],
} as const;
