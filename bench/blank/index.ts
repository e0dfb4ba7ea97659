/*
 * Starts the one-text reference app by registering it as Expo's root.
 */
import { registerRootComponent } from 'expo';

import Blank from './Blank';

registerRootComponent(Blank);
