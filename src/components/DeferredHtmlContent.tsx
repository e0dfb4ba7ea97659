import type { DeferredHtmlContentApi } from './DeferredHtmlContent.types';

// On phones the renderer is part of the app's one bundle, read from the device: nothing to defer.
export { default } from './HtmlContent';

export const prefetchHtmlContent: DeferredHtmlContentApi['prefetchHtmlContent'] = () => {};
