import { memo, useEffect, useMemo, useState } from 'react';
import { Image, StyleSheet } from 'react-native';
import {
  Document,
  RenderHTMLConfigProvider,
  RenderHTMLSource,
  TRenderEngineProvider,
  isDomElement,
  useAmbientTRenderEngine,
  type CustomBlockRenderer,
  type MixedStyleDeclaration,
  type Node,
  type RenderersProps,
} from 'react-native-render-html';
import { colours, textPresets } from '../shared/theme';
import { IGNORED_TAGS, pictureHeight } from './htmlContentLayout';

type Props = {
  html: string;
  /** The width the content is laid out in. */
  width: number;
  /** Every picture of the content is drawn this wide, scaled to cover. */
  pictureWidth: number;
  /** Told the address of a pressed link; it decides whether the address is opened. */
  onLinkPress: (href: string) => void;
};

const BASE_STYLE: MixedStyleDeclaration = { color: colours.black, ...textPresets.small };

// Top-level elements drawn per step. Long content (a 200 KB coupon holds thousands of views) is
// drawn a part at a time, so the screen keeps answering while the rest follows.
const NODES_PER_PART = 40;

type Source = { dom: Document };

/** The document's top-level nodes, in parts of a few dozen each. */
function splitIntoParts(document: Document | Node): Source[] {
  const html = document as { children?: Node[] };
  const body = html.children?.find((n) => isDomElement(n) && n.tagName === 'body') as
    { children: Node[] } | undefined;
  const nodes = body?.children ?? html.children ?? [];
  const parts: Source[] = [];
  for (let i = 0; i < nodes.length; i += NODES_PER_PART) {
    parts.push({ dom: new Document(nodes.slice(i, i + NODES_PER_PART)) });
  }
  return parts;
}

const Part = memo(function Part({ source, width }: { source: Source; width: number }) {
  return <RenderHTMLSource source={source} contentWidth={width} />;
});

function Parts({ html, width }: { html: string; width: number }) {
  const engine = useAmbientTRenderEngine();
  const parts = useMemo(() => splitIntoParts(engine.parseDocument(html)), [engine, html]);
  const [shown, setShown] = useState(1);
  useEffect(() => {
    if (shown >= parts.length) return;
    const next = setTimeout(() => setShown((n) => n + 1), 0);
    return () => clearTimeout(next);
  }, [shown, parts.length]);
  return parts.slice(0, shown).map((source, i) => <Part key={i} source={source} width={width} />);
}

/** A coupon's HTML, with every picture replaced by one of a fixed size. */
function HtmlContent({ html, width, pictureWidth, onLinkPress }: Props) {
  const renderers = useMemo(() => {
    const img: CustomBlockRenderer = ({ tnode }) => {
      const src = tnode.attributes.src;
      return (
        <Image
          source={src ? { uri: src } : undefined}
          style={[styles.picture, { width: pictureWidth, height: pictureHeight(pictureWidth) }]}
          resizeMode="cover"
          testID="html-picture"
        />
      );
    };
    return { img };
  }, [pictureWidth]);
  const renderersProps = useMemo<Partial<RenderersProps>>(
    () => ({ a: { onPress: (_event, href) => onLinkPress(href) } }),
    [onLinkPress],
  );
  return (
    <TRenderEngineProvider ignoredDomTags={IGNORED_TAGS} baseStyle={BASE_STYLE}>
      <RenderHTMLConfigProvider renderers={renderers} renderersProps={renderersProps}>
        {/* A new text starts over from its first part. */}
        <Parts key={html} html={html} width={width} />
      </RenderHTMLConfigProvider>
    </TRenderEngineProvider>
  );
}

export default memo(HtmlContent);

const styles = StyleSheet.create({
  picture: { backgroundColor: colours.grey87 },
});
