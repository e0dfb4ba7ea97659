import { useMemo, type ComponentProps } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { DeferredHtmlContentApi } from './DeferredHtmlContent.types';
import { deferredModule, useDeferredModule } from './hooks/deferredModule';
import type HtmlContent from './HtmlContent';
import { IGNORED_TAGS, pictureHeight } from './htmlContentLayout';
import { whenIdle } from '../platform/idle';

// The HTML renderer and its parsers are the largest part of the app's code, and only the coupon
// detail draws HTML: the browser fetches them once the first screen is up, not before it. The
// web files come from the API's server, so they are fetched early rather than on first use, when
// the server may no longer answer, and ready before a coupon is opened.
const renderer = deferredModule(() => import('./HtmlContent'));

// Asked for by the first screen once it has drawn its records: earlier, on a slow network, its
// bytes would come between the start's own, and its evaluation would hold back the first screen.
export const prefetchHtmlContent: DeferredHtmlContentApi['prefetchHtmlContent'] = () => {
  if (renderer.current()) return;
  whenIdle(() => void renderer.load().catch(() => {}));
};

type Props = ComponentProps<typeof HtmlContent>;

/**
 * The height the content's pictures take, each one the content's width: the only part of its
 * height known before the renderer has laid it out. The browser's parser reads the markup apart
 * from the page, so nothing in it runs or loads.
 */
function picturesHeight(html: string, pictureWidth: number): number {
  if (typeof DOMParser === 'undefined') return 0;
  const body = new DOMParser().parseFromString(html, 'text/html').body;
  const dropped = IGNORED_TAGS.join(',');
  const drawn = Array.from(body.querySelectorAll('img')).filter((img) => !img.closest(dropped));
  return drawn.length * pictureHeight(pictureWidth);
}

/** Holds the content's known height, with an indicator, until the renderer has come. */
function Placeholder({ html, pictureWidth }: Pick<Props, 'html' | 'pictureWidth'>) {
  const height = useMemo(() => picturesHeight(html, pictureWidth), [html, pictureWidth]);
  return (
    <View style={[styles.placeholder, { minHeight: height }]} testID="html-placeholder">
      <ActivityIndicator />
    </View>
  );
}

/** The coupon's HTML, drawn once the renderer is there. */
export default function DeferredHtmlContent(props: Props) {
  const loaded = useDeferredModule(renderer);
  if (!loaded) return <Placeholder html={props.html} pictureWidth={props.pictureWidth} />;
  const Renderer = loaded.default;
  return <Renderer {...props} />;
}

const styles = StyleSheet.create({
  placeholder: { justifyContent: 'center', alignItems: 'center' },
});
