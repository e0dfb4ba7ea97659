import { memo, useMemo } from 'react';
import { Image, StyleSheet } from 'react-native';
import RenderHTML, {
  type CustomBlockRenderer,
  type RenderersProps,
  type MixedStyleDeclaration,
} from 'react-native-render-html';

type Props = {
  html: string;
  /** The width the content is laid out in. */
  width: number;
  /** Every picture of the content is drawn this wide and 0.75 as high, scaled to cover. */
  pictureWidth: number;
  /** Told the address of a pressed link; it decides whether the address is opened. */
  onLinkPress: (href: string) => void;
};

// Content that could run script, or load another page inside the app, is dropped whole.
const IGNORED_TAGS = ['script', 'iframe', 'frame', 'frameset', 'object', 'embed', 'form'];

const BASE_STYLE: MixedStyleDeclaration = { color: '#000', fontSize: 14 };

/** A coupon's HTML, with every picture replaced by one of a fixed size. */
function HtmlContent({ html, width, pictureWidth, onLinkPress }: Props) {
  const source = useMemo(() => ({ html }), [html]);
  const renderers = useMemo(() => {
    const img: CustomBlockRenderer = ({ tnode }) => {
      const src = tnode.attributes.src;
      return (
        <Image
          source={src ? { uri: src } : undefined}
          style={[styles.picture, { width: pictureWidth, height: 0.75 * pictureWidth }]}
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
    <RenderHTML
      source={source}
      contentWidth={width}
      renderers={renderers}
      renderersProps={renderersProps}
      ignoredDomTags={IGNORED_TAGS}
      baseStyle={BASE_STYLE}
    />
  );
}

export default memo(HtmlContent);

const styles = StyleSheet.create({
  picture: { backgroundColor: '#dddddd' },
});
