// What the HTML renderer's layout fixes ahead of the content, kept apart from the renderer itself:
// the browser fetches the renderer later, and a place held for the content is worked out sooner.

/** Content that could run script, or load another page inside the app, is dropped whole. */
export const IGNORED_TAGS = ['script', 'iframe', 'frame', 'frameset', 'object', 'embed', 'form'];

/** Every picture of the content is drawn as wide as the content and this much as high. */
export const pictureHeight = (pictureWidth: number) => 0.75 * pictureWidth;
