// The player's light build (SVG only, no expressions, so no code from text) as an ES module; its
// package types only the whole player's entry, whose interface it shares.
declare module 'lottie-web/build/player/esm/lottie_light.min.js' {
  import lottie from 'lottie-web';
  export default lottie;
}
