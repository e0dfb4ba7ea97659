import { useCallback, useState } from 'react';
import { FlatList, Image, StyleSheet, View } from 'react-native';

import type { CategoriasStackScreenProps } from '../../navigation/routes';
import Header from '../../components/Header';
import { useListRefresh } from '../../components/hooks/refresh';
import Screen from '../../components/Screen';
import { useOnFirstShow } from '../../components/hooks/screenHooks';
import { nameSearch } from '../../components/search/matching';
import { useSearchedList } from '../../components/search/listSearch';
import SearchBar from '../../components/search/SearchBar';
import { strings } from '../../i18n';
import {
  actionDescargarCategoria,
  actionEstadoLimpiarPeticionDescargarCategoria,
} from '../../store/actions';
import { DOWNLOADS } from '../../store/downloads';
import { useAppSelector } from '../../store/hooks';
import type { Seguidor } from '../../shared/types';
import DownloadState, { useListDownloadState } from '../../components/DownloadState';
import { windowed } from '../../components/lists/listWindow';
import { useFollowChanges } from '../../components/hooks/useFollowChanges';
import ListRefreshControl from '../../components/ListRefreshControl';
import { colours, spacing } from '../../shared/theme';
import { Text } from '../../components/text/Text';

type Props = CategoriasStackScreenProps<'Followers'>;

const PICTURE = 40;
const ROW = PICTURE + 2 * 10;
const LINE = StyleSheet.hairlineWidth;

const CATEGORY = DOWNLOADS.category;
const NONE: never[] = [];
const narrowFollowers = nameSearch<Seguidor>((s) => [s.nombre]);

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
      <Text preset="body" style={styles.name}>
        {follower.nombre}
      </Text>
    </View>
  );
}

export default function FollowersScreen({ navigation, route }: Props) {
  const [id] = useState(route.params.id);
  const category = useAppSelector(CATEGORY.held);
  const downloading = useAppSelector(CATEGORY.busy);
  const error = useAppSelector(CATEGORY.failed);
  const download = useCallback(() => actionDescargarCategoria(id), [id]);
  const refresh = useListRefresh(download, downloading);
  // The followers of another category are never shown in place of this one's.
  const ofRoute = category._id === id;
  const held = ofRoute && Array.isArray(category.seguidores) ? category.seguidores : NONE;
  const { shown, toggle, bar, listKey } = useSearchedList(`followers:${id}`, held, narrowFollowers);
  const state = useListDownloadState({
    busy: downloading,
    error,
    count: held.length,
    reason: useAppSelector(CATEGORY.failedBecause),
    retry: refresh.onRetry,
    back: () => navigation.goBack(),
  });

  // The clear is not answered by the slice; the download refreshes what the detail already holds.
  useOnFirstShow(() => [actionEstadoLimpiarPeticionDescargarCategoria(), download()]);
  useFollowChanges('reducerDescargarCategoria', download);

  // No indicator: the followers already held show at once and are replaced when the answer comes.
  // Only while another category is held does the indicator stand in their place.
  return (
    <Screen>
      <Header
        left="back"
        onPressLeft={() => navigation.goBack()}
        titulo={strings('followers')}
        search={toggle}
      />
      <SearchBar {...bar} label="search.followers" testID="follower-search" />
      {state.note}
      {!ofRoute && !state.failed ? (
        <DownloadState kind="loading" />
      ) : (
        // The gap is the wrapper's: on the web a list hands its own style to its refresh control
        // too, which drew the gap twice.
        <View style={styles.list}>
          <FlatList
            key={listKey}
            data={state.gone ? NONE : shown}
            keyExtractor={keyByPosition}
            ItemSeparatorComponent={Line}
            {...windowed(15)}
            refreshControl={
              <ListRefreshControl refreshing={refresh.refreshing} onRefresh={refresh.onRefresh} />
            }
            // With followers held but none found, the search bar's own text says so.
            ListEmptyComponent={held.length === 0 || state.gone ? state.empty : undefined}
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
    paddingHorizontal: spacing.md,
    paddingVertical: 10,
  },
  picture: { width: PICTURE, height: PICTURE, borderRadius: PICTURE / 2 },
  name: { marginLeft: spacing.sm, flex: 1 },
  line: { height: LINE, backgroundColor: colours.grey87 },
});
