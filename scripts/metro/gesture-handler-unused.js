// Stands in for the ready-made components that react-native-gesture-handler's index re-exports
// (its Swipeable, DrawerLayout, Pressable, touchables and Text): the app uses only the root view,
// the gesture objects and the detector, yet every phone bundle would carry all of them. A screen
// that wants one takes this module out of metro.config.js first.
module.exports = {};
