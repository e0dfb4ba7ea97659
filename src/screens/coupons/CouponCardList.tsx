import { useLayoutEffect, useRef, type ReactElement } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItemInfo } from 'react-native';

import type { Coupon } from '../../shared/types';
import CouponCard from './CouponCard';
import { windowed } from '../../components/lists/listWindow';
import { spacing } from '../../shared/theme';

type Props = {
  coupons: readonly Coupon[] | undefined;
  /** What stands above the cards and scrolls with them. */
  heading: ReactElement;
  /** What stands under the heading when the record has no coupons. */
  empty: ReactElement;
  /** Each new value brings the list back to its top: a new search starts at its first card. */
  startKey?: string;
};

const keyByPosition = (_: Coupon, index: number) => String(index);
const Gap = () => <View style={styles.gap} />;

// Pressing a card here does nothing: the coupon is opened from the coupon list. One function for
// every render, so a card whose coupon is unchanged is not drawn again.
const renderCard = ({ item }: ListRenderItemInfo<Coupon>) => (
  <View style={styles.cell}>
    <CouponCard titulo={item.titulo} src={item.imagen} />
  </View>
);

/**
 * A record's coupons as cards 10 apart under its heading, in one list that draws only the cards
 * in sight, so a record with thousands of coupons opens as fast as one with a few.
 */
export default function CouponCardList({ coupons, heading, empty, startKey }: Props) {
  // Scrolled rather than drawn anew, which would draw the heading and its pictures again.
  const list = useRef<FlatList<Coupon>>(null);
  useLayoutEffect(() => list.current?.scrollToOffset({ offset: 0, animated: false }), [startKey]);
  return (
    <FlatList
      ref={list}
      data={Array.isArray(coupons) ? coupons : []}
      keyExtractor={keyByPosition}
      ListHeaderComponent={heading}
      ListEmptyComponent={empty}
      ItemSeparatorComponent={Gap}
      {...windowed(4)}
      renderItem={renderCard}
      // Its cards are for looking only, not buttons: the list itself takes the focus, so that the
      // keyboard can scroll it.
      focusable
      testID="detail-content"
    />
  );
}

const styles = StyleSheet.create({
  gap: { height: 10 },
  cell: { paddingHorizontal: spacing.md },
});
