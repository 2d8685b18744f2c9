// Stands in for react-native-svg/css inside react-native-qrcode-svg: only its optional SVG logo
// in the middle of a code uses it, which this app never draws, and the real module brings a CSS
// parser of about 180 KB into the phone bundle.
module.exports = { LocalSvg: () => null, SvgCss: () => null, SvgCssUri: () => null };
