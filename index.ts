// Program load: gestures and the URL parser first, then the handlers, then the root.
import '@/core/platform/navigation-ui/gestures';
import '@/core/platform/web-content/urlPolyfill';

import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import { withUpdates } from '@/core/platform/device/updates';
import App from '@/app/App';
import { runProgramLoad } from '@/app/programLoad';

runProgramLoad();

const Root = withUpdates(App);
// Expo's native host starts "main"; the app's own name is registered too.
AppRegistry.registerComponent('norlo_saas', () => Root);
registerRootComponent(Root);
