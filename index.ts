import { registerRootComponent } from 'expo';

import '@/core/api/apiClient';
import App from '@/core/root/App';

registerRootComponent(App);
