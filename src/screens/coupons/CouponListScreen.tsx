import { memo, useCallback, useEffect } from 'react';
import {
  ActivityIndicator,
  FlatList,
  StyleSheet,
  View,
  type ListRenderItemInfo,
} from 'react-native';

import type { HomeStackScreenProps } from '../../navigation/routes';
import CouponCard from '../../components/CouponCard';
import { useListDownloadState } from '../../components/DownloadState';
import Header from '../../components/Header';
import ListRefreshControl from '../../components/ListRefreshControl';
import { useListRefresh } from '../../components/refresh';
import Screen from '../../components/Screen';
import { useSteadyCallback } from '../../components/screenHooks';
import { strings } from '../../i18n';
import {
  actionDescargarCupones,
  actionEstadoLimpiarPeticionDescargarCupones,
} from '../../store/actions';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import type { Cupon } from '../../shared/types';

type Props = HomeStackScreenProps<'Cupones'>;

// Between cards; the last card's is the list's closing space.
const SPACE = 10;

// By position, as the list is shown in the server's order.
const keyExtractor = (_: Cupon, index: number) => String(index);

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

export default function CouponListScreen({ navigation }: Props) {
  const dispatch = useAppDispatch();
  const held = useAppSelector((s) => s.reducerDescargarCupones);
  const coupons = Array.isArray(held) ? held : [];
  const downloadingCoupons = useAppSelector((s) => s.reducerEstadoDescargarCupones.loading);
  const downloadingCategories = useAppSelector((s) => s.reducerEstadoDescargarCategorias.loading);
  const falloCupones = useAppSelector((s) => s.reducerEstadoDescargarCupones.error);
  const refresh = useListRefresh(actionDescargarCupones, downloadingCoupons);
  const download = useListDownloadState({
    busy: downloadingCoupons,
    error: falloCupones,
    count: coupons.length,
    emptyText: strings('download.noCupons'),
    retry: refresh.onRetry,
  });
  const openCoupon = useSteadyCallback((id: string) => navigation.navigate('Cupon', { id }));
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<Cupon>) => (
      <CouponRow id={item._id} titulo={item.titulo} imagen={item.imagen} onOpen={openCoupon} />
    ),
    [openCoupon],
  );

  useEffect(() => {
    dispatch(actionDescargarCupones());
    // The coupon-list status ignores its clear action, so the indicator stays until the answer.
    dispatch(actionEstadoLimpiarPeticionDescargarCupones());
  }, [dispatch]);

  return (
    <Screen>
      <Header
        titulo={strings('cupons.title')}
        right="add"
        onPressRight={() => navigation.navigate('AddCupon')}
      />
      {download.note}
      {/* A pulled download keeps the list, under the pull's own spinner. */}
      {(downloadingCoupons || downloadingCategories) && !refresh.refreshing ? (
        <ActivityIndicator style={styles.indicator} testID="coupons-loading" />
      ) : (
        <FlatList
          data={coupons}
          keyExtractor={keyExtractor}
          initialNumToRender={6}
          maxToRenderPerBatch={6}
          windowSize={5}
          showsVerticalScrollIndicator={false}
          refreshControl={
            <ListRefreshControl refreshing={refresh.refreshing} onRefresh={refresh.onRefresh} />
          }
          ListHeaderComponent={<View style={styles.space} />}
          ListEmptyComponent={download.empty}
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
  cell: { paddingHorizontal: 16, paddingBottom: SPACE },
});
