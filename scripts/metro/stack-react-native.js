// Stands in for `react-native` inside React Navigation's stack on web, where one of its files
// reads InteractionManager off the whole module (`import * as ReactNative`). That import cannot
// be narrowed to the one export, so it would pull every react-native-web component (pickers,
// switches, section lists, …) into the main stack's chunk.
module.exports = {
  InteractionManager: require('react-native-web/dist/exports/InteractionManager').default,
};
