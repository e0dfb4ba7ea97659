/*
 * Starts the reference app with `BlankStack` as its root component.
 */
import { registerRootComponent } from 'expo';

import BlankStack from './BlankStack';

registerRootComponent(BlankStack);
