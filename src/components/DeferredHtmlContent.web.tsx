import type { ComponentProps } from 'react';

import { deferredModule, useDeferredModule } from './hooks/deferredModule';
import type HtmlContent from './HtmlContent';

// The HTML renderer and its parsers are the largest part of the app's code, and only the coupon
// detail draws HTML: the browser fetches them once the first screen is up, not before it. The
// web files come from the API's server, so they are fetched early rather than on first use, when
// the server may no longer answer, and ready before a coupon is opened.
const renderer = deferredModule(() => import('./HtmlContent'));

// An idle moment of the start comes while it waits for the session read or the list's answer:
// evaluating the renderer there would hold back the first screen. It waits for the start to end.
const START_MS = 1500;
const whenIdle = (work: () => void) =>
  typeof requestIdleCallback === 'function' ? requestIdleCallback(work) : work();
if (typeof window !== 'undefined') {
  setTimeout(() => whenIdle(() => void renderer.load().catch(() => {})), START_MS);
}

/** The coupon's HTML, drawn once the renderer is there; nothing until then. */
export default function DeferredHtmlContent(props: ComponentProps<typeof HtmlContent>) {
  const loaded = useDeferredModule(renderer);
  if (!loaded) return null;
  const Renderer = loaded.default;
  return <Renderer {...props} />;
}
