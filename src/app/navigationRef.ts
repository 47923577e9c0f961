import { createNavigationContainerRef } from '@react-navigation/native';

import type { RootStackParamList } from './routes';

/** Lets code outside a screen (the incoming-call handler) open a route above whatever is shown. */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();
