/*
 * Starts the navigators reference app by registering it as Expo's root.
 */
import { registerRootComponent } from 'expo';

import BlankNavigators from './BlankNavigators';

registerRootComponent(BlankNavigators);
