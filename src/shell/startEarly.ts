// The app's entry imports this module right after Expo's set-up, so that what a start waits for
// without computing it (the font files, the stored session's database and key, and in the browser
// the signed-in screens' script) is under way while the rest of the app's code is evaluated, a
// large part of the way to the first screen.
import { Ionicons } from '../components/icons/glyphs';
import { fonts } from '../components/text/fonts';
import { startFontFaces } from '../platform/fontFaces';
import { secureStore } from '../platform/secureStore';
import { loadSignedInTree } from './SignedInTree';

startFontFaces(fonts);
// A store that fails to open here is opened again by its first read, which reports the failure.
secureStore.prepare().catch(() => {});
loadSignedInTree();
// An icon drawn before its font is in draws empty and draws again once the font has loaded: begun
// now, the font is in when the first screen's icons are first drawn. A failed load is kept quiet.
void Ionicons.loadFont();
