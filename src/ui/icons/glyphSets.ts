import createIconSet from '@expo/vector-icons/createIconSet';

// The library's own families carry the glyph maps of thousands of icons (the community set alone is
// about 50 KB of the web bundle, gzipped); the doctor page needs eight glyphs of them. Same fonts and
// code points, only the glyphs the app draws.
const SOLID_GLYPHS = {
  'briefcase-medical': 62569,
  'calendar-alt': 61555,
  'graduation-cap': 61853,
  'info-circle': 61530,
  'map-marker-alt': 62405,
  'money-bill-wave': 62778,
  phone: 61589,
  star: 61445,
} as const;

const COMMUNITY_GLYPHS = {
  'check-decagram': 984977,
} as const;

/** Glyphs of the solid icon set (Font Awesome 5 Free, solid style). */
export const SolidIcon = createIconSet(
  SOLID_GLYPHS,
  'FontAwesome5Free-Solid',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Solid.ttf'),
);

/** Glyphs of the community icon set (Material Design Icons). */
export const CommunityIcon = createIconSet(
  COMMUNITY_GLYPHS,
  'material-community',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf'),
);
