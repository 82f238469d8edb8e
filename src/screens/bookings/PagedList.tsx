import { useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { type ListRenderItem, StyleSheet, View } from 'react-native';

import { reportFailure } from '../../api/failures';
import type { Location } from '../../api/records';
import AppText from '../../components/AppText';
import LoadingIndicator from '../../components/LoadingIndicator';
import RetryButton from '../../components/RetryButton';
import ScreenContainer from '../../components/ScreenContainer';
import { translate } from '../../locale';
import { information, SPACING_M } from '../../theme';
import { useScreenLoad } from '../useScreenLoad';
import { reportLoadFailure } from '../requestAlert';
import ItemList from './ItemList';

type QueryValue = string | number | boolean;

/** What a location list asks for: the location, the page after the first, and the tab's own. */
export type PagedQuery = {
  location_id: number;
  page?: number;
  [name: string]: QueryValue | undefined;
};

export type PagedListProps<Item> = {
  /** The endpoint, called with one record of query parameters. */
  fetchItemRequest: (query: PagedQuery) => Promise<{ data: unknown }>;
  /** Where the answer holds the array of items. */
  dataKey: string;
  /** The tab's own query parameters, worked out anew for every request ("now" moves on). */
  fetchParams?: () => Record<string, QueryValue>;
  renderItem: ListRenderItem<Item>;
  emptyText: string;
  /** An item's key; the item's `id` as text when not given. */
  keyExtractor?: (item: Item) => string;
  testID?: string;
};

const idOf = (item: unknown) => String((item as { id?: unknown }).id);

/** The pages shown: their items, the last page shown, and how many the list has. */
type Pages<Item> = { items: Item[]; page: number; totalPages: number };

function pageOf<Item>(data: unknown, dataKey: string): { items: Item[]; totalPages: number } {
  const answer = (data ?? {}) as Record<string, unknown>;
  const items = answer[dataKey];
  const totalPages = Number(answer.total_pages);
  return {
    items: Array.isArray(items) ? (items as Item[]) : [],
    // Missing or not a whole number: the list has the one page, and asks no further one.
    totalPages: Number.isInteger(totalPages) && totalPages > 0 ? totalPages : 1,
  };
}

/**
 * One location list, page by page: the first page when the list is created, the next as the
 * customer reaches its end (or at once, while the rows do not fill the list), and the first page
 * alone again on a pull or when another screen asks every open list to reload.
 */
export default function PagedList<Item>({
  fetchItemRequest,
  dataKey,
  fetchParams,
  renderItem,
  emptyText,
  keyExtractor = idOf,
  testID,
}: PagedListProps<Item>) {
  const location = (useRoute().params as { location: Location }).location;
  const [loadingMore, setLoadingMore] = useState(false);
  /** The further page in flight, if any; a load forgets it, so its late answer is dropped. */
  const pageInFlight = useRef<number | null>(null);
  const requests = useRef(0);

  const latest = useRef({ fetchItemRequest, dataKey, fetchParams, location });
  useEffect(() => {
    latest.current = { fetchItemRequest, dataKey, fetchParams, location };
  });

  const fetchPage = useCallback(async (pageNumber?: number) => {
    const {
      fetchItemRequest: fetch,
      dataKey: key,
      fetchParams: params,
      location: at,
    } = latest.current;
    const query: PagedQuery = {
      location_id: at.id,
      ...(pageNumber === undefined ? {} : { page: pageNumber }),
      ...params?.(),
    };
    const answer = await fetch(query);
    return pageOf<Item>(answer.data, key);
  }, []);

  // The first load and every reload: page 1 alone, which replaces every page shown. A further
  // page still on its way belongs to the list being replaced.
  const fetchFirstPage = useCallback(async (): Promise<Pages<Item>> => {
    pageInFlight.current = null;
    setLoadingMore(false);
    return { ...(await fetchPage()), page: 1 };
  }, [fetchPage]);

  const {
    data: pages,
    setData: setPages,
    firstLoading,
    refreshing,
    reload,
    currentCheck,
    failedOffline,
  } = useScreenLoad<Pages<Item> | null>({
    initial: null,
    fetch: fetchFirstPage,
    loadOnMount: true,
  });

  const shown = useRef(pages);
  useEffect(() => {
    shown.current = pages;
  });

  const loadMore = useCallback(async () => {
    // One page at a time, and none past the last.
    const at = shown.current;
    if (at === null || pageInFlight.current !== null) return;
    if (at.page >= at.totalPages) return;
    const request = (requests.current += 1);
    pageInFlight.current = request;
    setLoadingMore(true);
    // False once the screen is gone or a load (a pull, a reload) has started since.
    const isCurrent = currentCheck();
    try {
      const more = await fetchPage(at.page + 1);
      if (!isCurrent() || pageInFlight.current !== request) return;
      // The page counter moves one page on from the pages this one followed, never further.
      setPages((current) =>
        current && current.page === at.page
          ? { ...current, items: [...current.items, ...more.items], page: at.page + 1 }
          : current,
      );
    } catch (error) {
      // A page that a load has overtaken, or whose screen is gone, is no longer the customer's
      // concern.
      if (isCurrent() && pageInFlight.current === request) reportLoadFailure(error);
      else reportFailure(error);
    } finally {
      if (isCurrent() && pageInFlight.current === request) {
        pageInFlight.current = null;
        setLoadingMore(false);
      }
    }
  }, [fetchPage, currentCheck, setPages]);

  // The footer keeps its height while the spinner comes and goes: a list whose length changed
  // would report its end again at once, and a failing page would be asked for over and over.
  const footer = useMemo(
    () => (
      <View style={styles.more}>
        {loadingMore ? <LoadingIndicator testID="loading-more" /> : null}
      </View>
    ),
    [loadingMore],
  );

  return (
    <ScreenContainer withSafeArea={false}>
      <View style={styles.fill} testID={testID}>
        {firstLoading ? (
          <View style={styles.centred}>
            <LoadingIndicator testID="loading-list" />
          </View>
        ) : pages === null && failedOffline ? (
          <View style={styles.centred} testID="failed-list">
            <AppText style={[information.info, styles.failedText]}>
              {translate('agenda.no_connection')}
            </AppText>
            <RetryButton onPress={reload} testID="retry-list" />
          </View>
        ) : (
          <ItemList
            testID={testID ? `${testID}-items` : undefined}
            items={pages?.items ?? []}
            renderItem={renderItem}
            keyExtractor={keyExtractor}
            emptyText={emptyText}
            refreshing={refreshing}
            onRefresh={reload}
            onEndReached={loadMore}
            onShort={loadMore}
            footer={footer}
          />
        )}
      </View>
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  failedText: { textAlign: 'center', marginBottom: SPACING_M },
  more: { height: 20 + 2 * SPACING_M, justifyContent: 'center' },
});
