import { AppIcon } from '@/core/components/widgets/app-icon';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ListRenderItem,
} from 'react-native';

import { AppRouter } from '@/core/components/helpers/routes';
import { CustomFooterLoading } from '@/features/alerts/presentation/list/custom-footer-loading';
import {
  CustomHeaderLoading,
  hiddenPlatformRefreshIndicator,
} from '@/features/alerts/presentation/list/custom-header-loading';
import { useDeferredCellUpdates } from '@/features/alerts/presentation/list/deferred-cell-updates';
import { MeasuredCell } from '@/features/alerts/presentation/list/measured-cell';
import { renderMeasuredScrollView } from '@/features/alerts/presentation/list/measured-scroll-view';
import { usePullToRefresh } from '@/features/alerts/presentation/list/pull-refresh-gesture';
import { Colors, Fonts } from '@/core/presentation/theme';

import { AlertsController } from '@/features/alerts/application/controllers/alerts-controller';
import type { BreloAlert } from '@/core/domain/models/alert';
import { layOutEveryCard } from './list/alerts-list-layout';
import { listNoticeText } from './list-notice-text';
import { AlertCard } from './components/alert-card';
import { ShimmerLoadingList } from './components/shimmer-loading-list';

interface AlertsListViewProps {
  /** The first page is not in yet: placeholders whatever the controller holds. */
  isLoading?: boolean;
  /**
   * Whether loading shows the placeholders; not when the page is already in hand and arrives in
   * the same turn, where they would only be drawn and dropped.
   */
  showPlaceholders?: boolean;
  /** The pull-down; the list's header stays open until it settles. */
  onRefresh: () => Promise<void>;
}

const noAlerts: readonly BreloAlert[] = [];

const renderCard: ListRenderItem<BreloAlert> = ({ item }) => <AlertCard alert={item} />;
const keyOf = (alert: BreloAlert) => alert.id;

/**
 * The heading over the controller's cards, with pull-down refresh and load-more near the end.
 * Cards are virtualised: only those near the viewport are laid out, however long the list grows.
 */
export function AlertsListView({
  isLoading = false,
  showPlaceholders = true,
  onRefresh,
}: AlertsListViewProps) {
  const [controller] = useState(() => AppRouter.controllers.find(AlertsController));
  useControllerVersion(controller);

  const placeholders = isLoading || controller.isLoading;
  const alerts = placeholders ? noAlerts : controller.alerts.results;

  const [refreshing, setRefreshing] = useState(false);
  const refreshRunning = useRef(false);
  const refresh = useCallback(async () => {
    if (refreshRunning.current) return;
    refreshRunning.current = true;
    setRefreshing(true);
    try {
      await onRefresh();
    } finally {
      refreshRunning.current = false;
      setRefreshing(false);
    }
  }, [onRefresh]);

  // Placeholders stand for a list about to be replaced: nothing to append to yet.
  const loadMore = useCallback(() => {
    if (placeholders || controller.isLoadingMore) return;
    void controller.loadMoreAlerts();
  }, [controller, placeholders]);

  const list = useRef<FlatList<BreloAlert>>(null);
  const endSentFor = useRef(-1);

  const pull = useCallback(() => void refresh(), [refresh]);
  usePullToRefresh(list, pull);
  useDeferredCellUpdates(list);
  const refreshControl = useMemo(
    () => (
      <RefreshControl
        refreshing={refreshing}
        onRefresh={pull}
        {...hiddenPlatformRefreshIndicator}
      />
    ),
    [refreshing, pull],
  );
  // The same elements while nothing they show changes: each page that arrives redraws the list,
  // and must not redraw its heading and end too.
  const loadingMore = controller.isLoadingMore;
  const shimmer = placeholders && (showPlaceholders || controller.isLoading);
  const notice = placeholders ? undefined : controller.notice;
  const noticeText = notice ? listNoticeText(notice) : undefined;
  const header = useMemo(
    () => <ListHeading placeholders={shimmer} notice={noticeText} />,
    [shimmer, noticeText],
  );
  const footer = useMemo(
    () => <ListEnd loadingMore={loadingMore} notice={noticeText} />,
    [loadingMore, noticeText],
  );

  return (
    <View style={styles.screen}>
      {layOutEveryCard ? (
        <ScrollView
          testID="alerts-list"
          style={styles.list}
          contentContainerStyle={styles.content}
          refreshControl={refreshControl}
          onScroll={({ nativeEvent: { contentOffset, contentSize, layoutMeasurement } }) => {
            // Once per length of the content, as FlatList's onEndReached does.
            const nearEnd = contentOffset.y + 1.5 * layoutMeasurement.height >= contentSize.height;
            if (nearEnd && endSentFor.current !== contentSize.height) {
              endSentFor.current = contentSize.height;
              loadMore();
            }
          }}
          scrollEventThrottle={100}
        >
          {header}
          {alerts.map((alert) => (
            <AlertCard key={alert.id} alert={alert} />
          ))}
          {footer}
        </ScrollView>
      ) : (
        <FlatList
          ref={list}
          testID="alerts-list"
          style={styles.list}
          contentContainerStyle={styles.content}
          data={alerts}
          keyExtractor={keyOf}
          renderItem={renderCard}
          CellRendererComponent={MeasuredCell}
          renderScrollComponent={renderMeasuredScrollView}
          ListHeaderComponent={header}
          ListFooterComponent={footer}
          onEndReached={loadMore}
          onEndReachedThreshold={1.5}
          refreshControl={refreshControl}
          // Five screens' worth of cards around the visible one (a smaller window lets a fast
          // scroll outrun the cards), added one per batch: at 4x slowdown a card takes some 10 ms
          // to draw and as much to lay out, and a batch of six made one long task of them. What
          // is on screen is always drawn in one batch, whatever its size.
          initialNumToRender={4}
          maxToRenderPerBatch={1}
          windowSize={5}
        />
      )}
      <CustomHeaderLoading refreshing={refreshing} onRefresh={pull} />
    </View>
  );
}

/**
 * Redraws on each notification of the controller (`alerts.results` is a new array after every
 * change). A plain state update, not an external store's: React draws it in a task of its own,
 * after the one that handled the page's answer, where a store's update would be drawn at once
 * inside it and make one long task of both.
 */
function useControllerVersion(controller: AlertsController): void {
  const [, setVersion] = useState(() => controller.getVersion());
  useEffect(() => {
    const follow = () => setVersion(controller.getVersion());
    // A notification between the first draw and this effect is not lost.
    follow();
    return controller.subscribe(follow);
  }, [controller]);
}

function ListHeading({ placeholders, notice }: { placeholders: boolean; notice?: string }) {
  return (
    <View>
      <View style={styles.space32} />
      <View style={styles.heading}>
        <AppIcon name="chat-bubble-outline" size={26} color={Colors.iconGrey} />
        <View style={styles.space8} />
        <Text style={styles.headingText} role="heading">
          ALERTAS
        </Text>
      </View>
      {notice !== undefined && (
        <Text style={styles.notice} role="status" testID="alerts-notice">
          {notice}
        </Text>
      )}
      <View style={styles.space16} />
      {placeholders && <ShimmerLoadingList />}
    </View>
  );
}

function ListEnd({ loadingMore, notice }: { loadingMore: boolean; notice?: string }) {
  return (
    <View>
      {notice !== undefined && !loadingMore && <Text style={styles.endNotice}>{notice}</Text>}
      <CustomFooterLoading status={loadingMore ? 'loading' : 'idle'} />
      <View style={styles.space32} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignSelf: 'stretch', backgroundColor: Colors.light },
  list: { flex: 1 },
  content: { paddingHorizontal: 16 },
  heading: { flexDirection: 'row', alignItems: 'center' },
  headingText: { color: Colors.accent, fontFamily: Fonts.playfairBlack, fontSize: 26 },
  notice: { marginTop: 8, color: Colors.ink, fontFamily: Fonts.robotoLight, fontSize: 14 },
  endNotice: {
    marginTop: 8,
    textAlign: 'center',
    color: Colors.ink,
    fontFamily: Fonts.robotoLight,
    fontSize: 14,
  },
  space8: { width: 8 },
  space16: { height: 16 },
  space32: { height: 32 },
});
