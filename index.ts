import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import { appIdentity } from '@/app/identity';
import { Root } from '@/app/Root';
import { registerAppShell } from '@/platform/appShell';
import { watchSession } from '@/signin/sessionEnded';

watchSession();

AppRegistry.registerComponent(appIdentity.name, () => Root);
// Expo's native shell and the web page start the component registered as "main".
registerRootComponent(Root);
registerAppShell();
