import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  StyleSheet,
  useWindowDimensions,
  View,
  type ListRenderItemInfo,
} from 'react-native';

import type { HomeStackScreenProps } from '../../navigation/routes';
import CouponCard, { CARD_HEIGHT } from './CouponCard';
import { prefetchHtmlContent } from '../../components/DeferredHtmlContent';
import { useListDownloadState } from '../../components/DownloadState';
import Header from '../../components/Header';
import ListRefreshControl from '../../components/ListRefreshControl';
import { useListRefresh } from '../../components/hooks/refresh';
import Screen from '../../components/Screen';
import { useSteadyCallback } from '../../components/hooks/screenHooks';
import { useFollowChanges } from '../../components/hooks/useFollowChanges';
import { COUPON_SEARCH, findCoupons, type CouponQuery } from './couponQuery';
import { useSearchedList } from '../../components/search/listSearch';
import SearchBar from '../../components/search/SearchBar';
import { languageInForce, strings } from '../../i18n';
import {
  actionDescargarCategorias,
  actionDescargarClientes,
  actionDescargarCupones,
  actionEstadoLimpiarPeticionDescargarCupones,
} from '../../store/actions';
import { DOWNLOADS } from '../../store/downloads';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import type { Client, Coupon } from '../../shared/types';
import CouponSearchFilters from './CouponSearchFilters';
import { spacing } from '../../shared/theme';
import { whenIdle } from '../../platform/idle';

type Props = HomeStackScreenProps<'Cupones'>;

const COUPONS = DOWNLOADS.coupons;
const NONE: never[] = [];
const listOf = <T,>(value: unknown): readonly T[] => (Array.isArray(value) ? value : NONE);

// Between cards; the last card's is the list's closing space.
const SPACE = 10;

// By position, as the list is shown in the server's order.
const keyExtractor = (_: Coupon, index: number) => String(index);

// The detail a card opens, evaluated while the list is idle: on the press its evaluation would
// come between the press and the detail's first frame.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- evaluated when idle, not with the list
const prepareDetail = () => void require('./CouponDetailScreen');

type RowProps = { id: string; titulo?: string; imagen?: string; onOpen: (id: string) => void };

// Plain values and a steady `onOpen`: a row is drawn again only when its coupon changes.
const CouponRow = memo(function CouponRow({ id, titulo, imagen, onOpen }: RowProps) {
  const open = useCallback(() => onOpen(id), [onOpen, id]);
  return (
    <View style={styles.cell}>
      <CouponCard titulo={titulo} src={imagen} onPress={open} />
    </View>
  );
});

// The list's bar shows the same thing from the screen's first drawing to its cards: drawn once,
// not again with each step of the download the screen goes through (its trigger, its answer).
const ListHeader = memo(Header);

export default function CouponListScreen({ navigation }: Props) {
  const dispatch = useAppDispatch();
  const held = useAppSelector(COUPONS.held);
  const coupons = listOf<Coupon>(held);
  const clients = listOf<Client>(useAppSelector((s) => s.reducerDescargarClientes));
  const categoriesHeld = useAppSelector((s) => listOf(s.reducerDescargarCategorias).length > 0);
  // Worked out again on each change of the search or of the lists, on the device clock.
  const narrow = useCallback(
    (list: readonly Coupon[], choices: CouponQuery) =>
      findCoupons(list, clients, choices, languageInForce()),
    [clients],
  );
  const { search, shown, toggle, bar, listKey } = useSearchedList(
    'coupons',
    coupons,
    narrow,
    COUPON_SEARCH,
  );
  // The download is dispatched once the screen is first shown, right after its first drawing: that
  // drawing is already the indicator, not an empty list taken down a moment later.
  const [triggered, setTriggered] = useState(false);
  const downloadingCoupons = useAppSelector(COUPONS.busy) || !triggered;
  const downloadingCategories = useAppSelector((s) => s.reducerEstadoDescargarCategorias.loading);
  const couponsFailed = useAppSelector(COUPONS.failed);
  const refresh = useListRefresh(actionDescargarCupones, downloadingCoupons);
  const download = useListDownloadState({
    busy: downloadingCoupons,
    error: couponsFailed,
    count: coupons.length,
    reason: useAppSelector(COUPONS.failedBecause),
    retry: refresh.onRetry,
  });
  // The first drawing of the list, and of each new search, holds the cards that fit in its height
  // (the window's, until the list has been laid out); the list adds the next ones once they are
  // drawn.
  const [height, setHeight] = useState(useWindowDimensions().height);
  const inSight = Math.ceil(height / (CARD_HEIGHT + SPACE));
  const openCoupon = useSteadyCallback((id: string) => navigation.navigate('Cupon', { id }));
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<Coupon>) => (
      <CouponRow id={item._id} titulo={item.titulo} imagen={item.imagen} onOpen={openCoupon} />
    ),
    [openCoupon],
  );

  // The client names and the filters' choices come from the lists the app holds; an empty one is
  // downloaded when the search first needs it.
  const toggleSearch = useSteadyCallback(() => {
    toggle.onPress();
    if (toggle.open) return;
    if (clients.length === 0) dispatch(actionDescargarClientes());
    if (!categoriesHeld) dispatch(actionDescargarCategorias());
  });
  const headerSearch = useMemo(
    () => ({ open: toggle.open, onPress: toggleSearch }),
    [toggle.open, toggleSearch],
  );
  const addCoupon = useSteadyCallback(() => navigation.navigate('AddCupon'));

  useEffect(() => {
    dispatch(actionDescargarCupones());
    // The coupon-list status ignores its clear action, so the indicator stays until the answer.
    dispatch(actionEstadoLimpiarPeticionDescargarCupones());
    // Drawn again once, with the store's change the trigger made.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setTriggered(true);
  }, [dispatch]);
  // The list is the first screen of a start and of a sign-in, drawn in full once its answer has
  // come: the page is then free to fetch what a coupon's detail will need.
  const listAsked = useRef(false);
  useEffect(() => {
    if (downloadingCoupons) listAsked.current = true;
    else if (listAsked.current) {
      prefetchHtmlContent();
      whenIdle(prepareDetail);
    }
  }, [downloadingCoupons]);
  // The search's client names and filters read the client and category lists as well.
  useFollowChanges('reducerDescargarCupones', actionDescargarCupones);
  useFollowChanges('reducerDescargarClientes', actionDescargarClientes);
  useFollowChanges('reducerDescargarCategorias', actionDescargarCategorias);

  return (
    <Screen>
      <ListHeader
        titulo={strings('cupons.title')}
        right="add"
        onPressRight={addCoupon}
        search={headerSearch}
      />
      <SearchBar {...bar} label="search.coupons" testID="coupon-search">
        <CouponSearchFilters search={search} />
      </SearchBar>
      {download.note}
      {/* A pulled download keeps the list, under the pull's own spinner. */}
      {(downloadingCoupons || downloadingCategories) && !refresh.refreshing ? (
        <ActivityIndicator style={styles.indicator} testID="coupons-loading" />
      ) : (
        <FlatList
          key={listKey}
          data={shown}
          keyExtractor={keyExtractor}
          initialNumToRender={inSight}
          // A list hidden from view is measured with no height: it keeps the count it had.
          onLayout={({ nativeEvent: { layout } }) => layout.height > 0 && setHeight(layout.height)}
          maxToRenderPerBatch={6}
          windowSize={5}
          showsVerticalScrollIndicator={false}
          refreshControl={
            <ListRefreshControl refreshing={refresh.refreshing} onRefresh={refresh.onRefresh} />
          }
          ListHeaderComponent={<View style={styles.space} />}
          // With coupons held but none found, the search bar's own text says so.
          ListEmptyComponent={coupons.length === 0 ? download.empty : undefined}
          renderItem={renderItem}
          testID="coupon-list"
        />
      )}
    </Screen>
  );
}

const styles = StyleSheet.create({
  indicator: { margin: 26, alignSelf: 'center' },
  space: { height: SPACE },
  // No fixed height: a long title wraps, and the list measures each cell as it is drawn.
  cell: { paddingHorizontal: spacing.md, paddingBottom: SPACE },
});
