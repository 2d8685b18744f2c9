import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import { appIdentity } from '@/shell/identity';
import { Root } from '@/shell/Root';
import { registerAppShell } from '@/platform/appShell';
import { nextTask } from '@/platform/nextTask';
import { watchSession } from '@/signin/sessionEnded';

// Modules are evaluated where they are first used. In the browser the start runs as a few tasks
// (the renderer's modules, the root screen's, then its first render) instead of one long one,
// which a slower phone's main thread would spend unable to answer input.
const inTurn = ([first, ...rest]: (() => void)[]) => {
  if (first) nextTask(() => (first(), inTurn(rest)));
};

let root: typeof Root;
watchSession();
inTurn([
  () => AppRegistry.registerComponent(appIdentity.name, () => Root),
  () => (root = Root),
  () => {
    // Expo's native shell and the web page start the component registered as "main".
    registerRootComponent(root);
    registerAppShell();
  },
]);
