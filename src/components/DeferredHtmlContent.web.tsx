import { lazy, Suspense, type ComponentProps } from 'react';

import type HtmlContent from './HtmlContent';

// The HTML renderer and its parsers are the largest part of the app's code, and only the coupon
// detail draws HTML: the browser fetches them when a coupon is first opened, not at start.
const LazyHtmlContent = lazy(() => import('./HtmlContent'));

export default function DeferredHtmlContent(props: ComponentProps<typeof HtmlContent>) {
  return (
    <Suspense fallback={null}>
      <LazyHtmlContent {...props} />
    </Suspense>
  );
}
