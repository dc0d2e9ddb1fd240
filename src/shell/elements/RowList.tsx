import { useCallback, useMemo, useState, type ReactElement } from "react";
import { FlatList, RefreshControl, type ListRenderItem } from "react-native";

import { colors } from "./theme";

export interface RowListProps<T> {
  rows: readonly T[];
  // Every row is this high, so that the list can place any of them without
  // drawing the ones before.
  rowHeight: number;
  // `settled` once the row has stayed in view a moment, so that the rows of
  // a fling need not fetch their pictures. A phone's list draws its rows
  // settled.
  renderRow(row: T, settled: boolean): ReactElement;
  // Above the rows, scrolling with them.
  header: ReactElement;
  headerHeight: number;
  // Empty room after the last row.
  footerHeight: number;
  // Pulling the list down on a phone.
  onRefresh(): Promise<unknown>;
  testID?: string;
}

// The list asks for keys and places many times a frame while it scrolls:
// each is made once, so that a long scroll makes no garbage to collect.
const keys: string[] = [];
const keyOf = (_: unknown, index: number) => (keys[index] ??= String(index));

// A long list of rows of one height; only those near the screen are drawn.
export function RowList<T>(props: RowListProps<T>) {
  const { rowHeight, headerHeight, renderRow, onRefresh } = props;
  const [refreshing, setRefreshing] = useState(false);
  const refresh = useCallback(async () => {
    setRefreshing(true);
    await onRefresh();
    setRefreshing(false);
  }, [onRefresh]);
  const renderItem: ListRenderItem<T> = useCallback(
    ({ item }) => renderRow(item, true),
    [renderRow],
  );
  const layoutOf = useMemo(() => {
    const layouts: { length: number; offset: number; index: number }[] = [];
    return (_: unknown, index: number) =>
      (layouts[index] ??= {
        length: rowHeight,
        offset: headerHeight + rowHeight * index,
        index,
      });
  }, [rowHeight, headerHeight]);
  const footer = useMemo(
    () => ({ paddingBottom: props.footerHeight }),
    [props.footerHeight],
  );
  return (
    <FlatList
      data={props.rows}
      keyExtractor={keyOf}
      renderItem={renderItem}
      getItemLayout={layoutOf}
      ListHeaderComponent={props.header}
      contentContainerStyle={footer}
      // A phone's first screen holds a few rows. Later rows come a few at a
      // time, and two screens' worth is kept above and below, so that a
      // brisk fling does not outrun the drawn rows into blank space.
      initialNumToRender={4}
      maxToRenderPerBatch={4}
      windowSize={5}
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={refresh}
          tintColor={colors.orange}
          colors={[colors.orange]}
        />
      }
      testID={props.testID}
    />
  );
}
