// The icon set with its glyph map and font: on the web a chunk of its own, fetched once the first
// screen is drawn (see lazyIonicons.ts).
export { default as Ionicons } from '@expo/vector-icons/Ionicons';
