import { useRef } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import type { UrlModel } from '../../core/url-model';
import { COLUMN_LIST_SETTINGS, FIRST_ROWS } from './column-list-settings';
import { KeyboardRefresh } from './keyboard-refresh';
import { usePullWiring } from './pull-wiring';
import { RefreshIndicator } from './refresh-indicator';
import { useRefreshIndicator } from './refresh-indicator-state';
import type { RefreshableColumnProps } from './refreshable-column.types';
import { useFrameTakenOver } from './use-frame-taken-over';

/**
 * The browser has no refresh control of its own to lend, so the web column follows a pull
 * from the top itself, by touch or with a mouse, and draws Material's spinner.
 */
export function RefreshableColumn({ onRefresh, data, ...list }: RefreshableColumnProps) {
  const listRef = useRef<FlatList<UrlModel>>(null);
  // The frame holds its first rows only, so it is as high as what it draws (not thousands of
  // rows of black without JavaScript); the list takes the rest once the app runs.
  const drawn = useFrameTakenOver() ? data : firstRows(data);
  const { indicator, pull } = useRefreshIndicator(onRefresh);
  usePullWiring(listRef, pull);
  return (
    <View style={styles.area}>
      <KeyboardRefresh onRefresh={() => pull.release(true)} />
      <FlatList<UrlModel> ref={listRef} {...COLUMN_LIST_SETTINGS} {...list} data={drawn} />
      <RefreshIndicator {...indicator} />
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, overflow: 'hidden' },
});

// The same list when nothing is cut, so the list (a pure component) skips the take-over's render.
const firstRows = (data: RefreshableColumnProps['data']): RefreshableColumnProps['data'] =>
  data && data.length > FIRST_ROWS
    ? Array.prototype.slice.call<ArrayLike<UrlModel>, [number, number], UrlModel[]>(
        data,
        0,
        FIRST_ROWS,
      )
    : data;
