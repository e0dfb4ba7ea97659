import type { UnknownAction } from 'redux';
import { memo, useCallback } from 'react';
import {
  ActivityIndicator,
  FlatList,
  StyleSheet,
  View,
  type ListRenderItemInfo,
} from 'react-native';

import { strings, type MessageKey } from '../i18n';
import type { Download } from '../store/downloads';
import type { Downloaded } from '../store/outOfDate';
import { useAppSelector } from '../store/hooks';
import { useListDownloadState } from './DownloadState';
import Header from './Header';
import { W } from './layout';
import PictureTile from './PictureTile';
import { useListRefresh } from './hooks/refresh';
import Screen from './Screen';
import { useOnFirstShow, useSteadyCallback } from './hooks/screenHooks';
import { windowed } from './lists/listWindow';
import ListRefreshControl from './ListRefreshControl';
import { useSearchedList } from './search/listSearch';
import SearchBar from './search/SearchBar';
import { useFollowChanges } from './hooks/useFollowChanges';

/** What tells one list of tiles from another: its slices, its download, its title and its shape. */
export type TileListConfig<T> = {
  title: MessageKey;
  /**
   * The list's download: while it is busy an indicator stands in the list's place, unless a pull
   * started it; a pull dispatches it, and so does a change that makes the list untrue.
   */
  download: Download<readonly T[] | unknown, [], Downloaded>;
  firstShown: () => readonly UnknownAction[];
  columns: number;
  tileWidth: number;
  /** Space on each tile's left and right. */
  gap: number;
  titleOf: (item: T) => string | undefined;
  pictureOf: (item: T) => string | undefined;
  /** The search field's placeholder, and the records that hold every typed word. */
  search: {
    label: MessageKey;
    narrow: (list: readonly T[], asked: { text: string }) => readonly T[];
  };
  testID: string;
};

type Props<T> = { config: TileListConfig<T>; onAdd: () => void; onOpen: (item: T) => void };

const ROW_SPACE = 10;

const NONE: never[] = [];

// By position, as the list is shown in the server's order.
const keyExtractor = (_: unknown, index: number) => String(index);

type TileRowProps = {
  index: number;
  titulo?: string;
  imagen?: string;
  width: number;
  height: number;
  gap: number;
  onOpenAt: (index: number) => void;
};

// Plain values and a steady `onOpenAt`: a tile is drawn again only when what it shows changes.
const TileRow = memo(function TileRow(props: TileRowProps) {
  const { index, titulo, imagen, width, height, gap, onOpenAt } = props;
  const open = useCallback(() => onOpenAt(index), [onOpenAt, index]);
  return (
    <View style={{ paddingBottom: ROW_SPACE, paddingHorizontal: gap }}>
      <PictureTile titulo={titulo} imagen={imagen} width={width} height={height} onPress={open} />
    </View>
  );
});

/**
 * A list screen: the title and an add button, then the records as tiles, in rows of `columns`,
 * 10 apart and drawn only as far as they are seen. The tiles are 0.75 times as high as wide.
 */
export default function TileList<T>({ config, onAdd, onOpen }: Props<T>) {
  const { columns, tileWidth, gap, testID } = config;
  const { download: row } = config;
  const records = useAppSelector(row.held);
  const downloading = useAppSelector(row.busy);
  const error = useAppSelector(row.failed);
  const refresh = useListRefresh(row.trigger, downloading);
  useOnFirstShow(config.firstShown);
  useFollowChanges(row.slice, row.trigger);

  const tileHeight = 0.75 * tileWidth;
  // What the rows leave of the width goes to both sides, so a short last row starts at the left.
  const side = (W - columns * (tileWidth + 2 * gap)) / 2;

  const held = Array.isArray(records) ? (records as T[]) : NONE;
  const { shown: list, toggle, bar, listKey } = useSearchedList(testID, held, config.search.narrow);
  const download = useListDownloadState({
    busy: downloading,
    error,
    count: held.length,
    reason: useAppSelector(row.failedBecause),
    retry: refresh.onRetry,
  });
  const openAt = useSteadyCallback((index: number) => onOpen(list[index]));
  const { titleOf, pictureOf } = config;
  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<T>) => (
      <TileRow
        index={index}
        titulo={titleOf(item)}
        imagen={pictureOf(item)}
        width={tileWidth}
        height={tileHeight}
        gap={gap}
        onOpenAt={openAt}
      />
    ),
    [titleOf, pictureOf, tileWidth, tileHeight, gap, openAt],
  );

  return (
    <Screen>
      <Header titulo={strings(config.title)} right="add" onPressRight={onAdd} search={toggle} />
      <SearchBar {...bar} label={config.search.label} testID={`${testID}-search`} />
      {download.note}
      {downloading && !refresh.refreshing ? (
        <ActivityIndicator style={styles.indicator} testID={`${testID}-loading`} />
      ) : (
        <FlatList
          key={listKey}
          data={list}
          numColumns={columns}
          keyExtractor={keyExtractor}
          // No fixed row height: a tile grows with a long title, and the list measures each row.
          {...windowed(8)}
          contentContainerStyle={{ paddingHorizontal: side }}
          refreshControl={
            <ListRefreshControl refreshing={refresh.refreshing} onRefresh={refresh.onRefresh} />
          }
          // With records held but none found, the search bar's own text says so.
          ListEmptyComponent={held.length === 0 ? download.empty : undefined}
          renderItem={renderItem}
          testID={testID}
        />
      )}
    </Screen>
  );
}

const styles = StyleSheet.create({
  indicator: { margin: 26, alignSelf: 'center' },
});
