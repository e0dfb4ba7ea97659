import { useCallback, useState } from 'react';
import { FlatList, Image, StyleSheet, Text, View } from 'react-native';

import type { CategoriasStackScreenProps } from '../../navigation/routes';
import Header from '../../components/Header';
import { useListRefresh } from '../../components/refresh';
import Screen from '../../components/Screen';
import { useOnFirstShow } from '../../components/screenHooks';
import { strings } from '../../i18n';
import {
  actionDescargarCategoria,
  actionEstadoLimpiarPeticionDescargarCategoria,
} from '../../store/actions';
import { useAppSelector } from '../../store/hooks';
import type { Seguidor } from '../../shared/types';
import DownloadState, { useListDownloadState } from '../../components/DownloadState';
import { windowed } from '../../components/listWindow';
import ListRefreshControl from '../../components/ListRefreshControl';
import { colours } from '../../shared/theme';

type Props = CategoriasStackScreenProps<'Followers'>;

const PICTURE = 40;
const ROW = PICTURE + 2 * 10;
const LINE = StyleSheet.hairlineWidth;

const keyByPosition = (_: Seguidor, index: number) => String(index);
const Line = () => <View style={styles.line} />;

function FollowerRow({ follower }: { follower: Seguidor }) {
  return (
    <View style={styles.row} testID="follower-row">
      {/* A follower without a picture keeps its space, so the names stay in line. */}
      {follower.foto ? (
        <Image source={{ uri: follower.foto }} style={styles.picture} resizeMode="cover" />
      ) : (
        <View style={styles.picture} testID="follower-no-picture" />
      )}
      <Text style={styles.name}>{follower.nombre}</Text>
    </View>
  );
}

export default function FollowersScreen({ navigation, route }: Props) {
  const [id] = useState(route.params.id);
  const categoria = useAppSelector((s) => s.reducerDescargarCategoria);
  const downloading = useAppSelector((s) => s.reducerEstadoDescargarCategoria.loading);
  const error = useAppSelector((s) => s.reducerEstadoDescargarCategoria.error);
  const download = useCallback(() => actionDescargarCategoria(id), [id]);
  const refresh = useListRefresh(download, downloading);
  // The followers of another category are never shown in place of this one's.
  const ofRoute = categoria._id === id;
  const seguidores = ofRoute && Array.isArray(categoria.seguidores) ? categoria.seguidores : [];
  const state = useListDownloadState({
    busy: downloading,
    error,
    count: seguidores.length,
    emptyText: strings('download.noFollowers'),
    retry: refresh.onRetry,
  });

  // The clear is not answered by the slice; the download refreshes what the detail already holds.
  useOnFirstShow(() => [actionEstadoLimpiarPeticionDescargarCategoria(), download()]);

  // No indicator: the followers already held show at once and are replaced when the answer comes.
  // Only while another category is held does the indicator stand in their place.
  return (
    <Screen>
      <Header left="back" onPressLeft={() => navigation.goBack()} titulo={strings('followers')} />
      {state.note}
      {!ofRoute && !state.failed ? (
        <DownloadState kind="loading" />
      ) : (
        // The gap is the wrapper's: on the web a list hands its own style to its refresh control
        // too, which drew the gap twice.
        <View style={styles.list}>
          <FlatList
            data={seguidores}
            keyExtractor={keyByPosition}
            ItemSeparatorComponent={Line}
            {...windowed(15)}
            refreshControl={
              <ListRefreshControl refreshing={refresh.refreshing} onRefresh={refresh.onRefresh} />
            }
            ListEmptyComponent={state.empty}
            renderItem={({ item }) => <FollowerRow follower={item} />}
            testID="follower-list"
          />
        </View>
      )}
    </Screen>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, marginTop: 15 },
  // At least a picture high; a long name takes as many lines as it needs.
  row: {
    minHeight: ROW,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  picture: { width: PICTURE, height: PICTURE, borderRadius: PICTURE / 2 },
  name: { fontSize: 16, marginLeft: 12, flex: 1 },
  line: { height: LINE, backgroundColor: colours.grey87 },
});
