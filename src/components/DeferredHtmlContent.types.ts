export type DeferredHtmlContentApi = {
  /** Asks for the HTML renderer ahead of its first use, once the page is idle. */
  prefetchHtmlContent(): void;
};
