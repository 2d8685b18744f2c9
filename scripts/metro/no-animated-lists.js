// Stands in for react-native-web's Animated.FlatList and Animated.SectionList. Animated's index
// imports them whenever Animated is used (the stack navigator's card transitions), which brought
// the virtualized list code into the home's first chunk and ran it at every start, though the
// app animates no list. Screens with a list still get FlatList itself, in their own chunk.
// A screen that wants an animated list takes this module out of metro.config.js first.
function leftOut() {
  throw new Error('Animated.FlatList and Animated.SectionList are left out of the web build');
}

module.exports = { __esModule: true, default: leftOut };
