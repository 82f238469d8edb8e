import { useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { type ListRenderItem, StyleSheet, View } from 'react-native';

import { reportFailure } from '../../api/failures';
import type { Location } from '../../api/records';
import LoadingIndicator from '../../components/LoadingIndicator';
import ScreenContainer from '../../components/ScreenContainer';
import { alertRequestFailure } from '../../components/showAlert';
import { useRefreshableLoader } from '../../store/RefreshableLoader';
import { SPACING_M } from '../../theme';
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

function pageOf<Item>(data: unknown, dataKey: string): { items: Item[]; totalPages: number } {
  const answer = (data ?? {}) as Record<string, unknown>;
  const items = answer[dataKey];
  const totalPages = Number(answer.total_pages);
  return {
    items: Array.isArray(items) ? (items as Item[]) : [],
    totalPages: Number.isInteger(totalPages) && totalPages > 0 ? totalPages : 1,
  };
}

/**
 * One location list, page by page: the first page when the list is created, the next as the
 * customer reaches its end, and the first page alone again on a pull or when another screen asks
 * every open list to reload.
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
  const [items, setItems] = useState<Item[]>([]);
  const [loading, setLoading] = useState(true);
  const [loadingMore, setLoadingMore] = useState(false);

  // Read by the end-of-list handler between renders, so they live in refs as well.
  const page = useRef(1);
  const totalPages = useRef(1);
  const firstLoading = useRef(true);
  /** The further page in flight, if any; a reload forgets it, so its late answer is dropped. */
  const pageInFlight = useRef<number | null>(null);
  const requests = useRef(0);
  /** Bumped by every reload; a first load that lands after one started is not used. */
  const reloads = useRef(0);
  const mounted = useRef(true);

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

  const showFirstPage = useCallback((first: { items: Item[]; totalPages: number }) => {
    pageInFlight.current = null;
    setLoadingMore(false);
    setItems(first.items);
    totalPages.current = first.totalPages;
    page.current = 1;
  }, []);

  // The reload: the same request as the first load; what it brings replaces every page shown.
  const loadFirstPage = useCallback(async () => {
    reloads.current += 1;
    // A further page still on its way belongs to the list being replaced.
    pageInFlight.current = null;
    setLoadingMore(false);
    const first = await fetchPage();
    if (mounted.current) showFirstPage(first);
  }, [fetchPage, showFirstPage]);

  const [refreshing, reload] = useRefreshableLoader(loadFirstPage);

  useEffect(() => {
    mounted.current = true;
    const reloadsBefore = reloads.current;
    fetchPage()
      .then(
        (first) => {
          if (mounted.current && reloads.current === reloadsBefore) showFirstPage(first);
        },
        (error: unknown) => {
          if (mounted.current) alertRequestFailure(error);
        },
      )
      .finally(() => {
        firstLoading.current = false;
        if (mounted.current) setLoading(false);
      });
    return () => {
      mounted.current = false;
    };
  }, [fetchPage, showFirstPage]);

  const loadMore = useCallback(async () => {
    // One page at a time, and none past the last.
    if (firstLoading.current || pageInFlight.current !== null) return;
    if (page.current >= totalPages.current) return;
    const request = (requests.current += 1);
    pageInFlight.current = request;
    setLoadingMore(true);
    const next = page.current + 1;
    try {
      const more = await fetchPage(next);
      if (!mounted.current || pageInFlight.current !== request) return;
      setItems((shown) => [...shown, ...more.items]);
      page.current = next;
    } catch (error) {
      if (!mounted.current) return;
      // A page that a reload has overtaken is no longer the customer's concern.
      if (pageInFlight.current === request) alertRequestFailure(error);
      else reportFailure(error);
    } finally {
      if (mounted.current && pageInFlight.current === request) {
        pageInFlight.current = null;
        setLoadingMore(false);
      }
    }
  }, [fetchPage]);

  return (
    <ScreenContainer withSafeArea={false}>
      <View style={styles.fill} testID={testID}>
        {loading ? (
          <View style={styles.centred}>
            <LoadingIndicator testID="loading-list" />
          </View>
        ) : (
          <ItemList
            testID={testID ? `${testID}-items` : undefined}
            items={items}
            renderItem={renderItem}
            keyExtractor={keyExtractor}
            emptyText={emptyText}
            refreshing={refreshing}
            onRefresh={reload}
            onEndReached={loadMore}
            // The footer keeps its height while the spinner comes and goes: a list whose length
            // changed would report its end again at once, and a failing page would be asked for
            // over and over.
            footer={<View style={styles.more}>{loadingMore ? <LoadingIndicator /> : null}</View>}
          />
        )}
      </View>
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  more: { height: 20 + 2 * SPACING_M, justifyContent: 'center' },
});
