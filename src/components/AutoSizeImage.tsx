/*
 * Draws a picture at a size worked out from its natural one. A source with a non-empty uri is
 * measured after mounting and draws nothing until the answer comes; any other source is settled
 * during the first render. The size stays as first settled, while the picture and style follow the
 * current props.
 */
import { useEffect, useState } from 'react';
import { Image, StyleSheet, type ImageProps, type ImageSourcePropType } from 'react-native';

import { shippedPictureSize, type Size } from '../platform/naturalSize';

type Props = Omit<ImageProps, 'source' | 'width' | 'height'> & {
  source: ImageSourcePropType;
  width?: number;
  height?: number;
  handleError?: (error: unknown) => void;
};

type Settled = { width: number; height: number };

/** The drawn size from the wanted width/height (0 counts as not given) and the natural size. */
export function settleSize(natural: Size, wantedWidth?: number, wantedHeight?: number): Settled {
  const { width: w, height: h } = natural;
  const W = wantedWidth || undefined;
  const H = wantedHeight || undefined;
  if (W !== undefined && H !== undefined) return { width: W, height: H };
  if (W === undefined && H === undefined) return { width: w as number, height: h as number };
  // Height follows width and is rounded down: 1000x750 at width 300 gives 225. A natural height
  // that is 0 or not a number gives a square.
  if (W !== undefined) {
    return {
      width: W,
      height: typeof h === 'number' && h !== 0 ? Math.floor(W * (h / (w as number))) : W,
    };
  }
  // Only the height is wanted here. The width stays unrounded: 400x300 at height 200 gives about
  // 266.67.
  return { width: (H as number) * ((w as number) / (h as number)), height: H as number };
}

const uriOf = (source: ImageSourcePropType): string | undefined => {
  const uri = (source as { uri?: unknown } | null)?.uri;
  return typeof uri === 'string' && uri !== '' ? uri : undefined;
};

export default function AutoSizeImage({
  source,
  width,
  height,
  style,
  handleError,
  ...rest
}: Props) {
  // Everything the size depends on is taken on first show only.
  const [first] = useState(() => ({ source, width, height, handleError }));
  const [size, setSize] = useState<Settled | null>(() =>
    uriOf(first.source)
      ? null
      : settleSize(shippedPictureSize(first.source), first.width, first.height),
  );

  useEffect(() => {
    const uri = uriOf(first.source);
    if (!uri) return;
    // getSize cannot be cancelled, so the clean-up clears this flag and an answer after unmount
    // changes nothing.
    let shown = true;
    Image.getSize(
      uri,
      (w, h) => {
        if (shown) setSize(settleSize({ width: w, height: h }, first.width, first.height));
      },
      (error) => {
        if (shown) first.handleError?.(error);
      },
    );
    return () => {
      shown = false;
    };
  }, [first]);

  if (!size) return null;
  return (
    <Image
      {...rest}
      source={source}
      style={StyleSheet.compose(style, size)}
      onError={(e) => handleError?.(e.nativeEvent.error)}
    />
  );
}
