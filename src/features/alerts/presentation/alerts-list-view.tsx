import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { RefreshControl, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { BFlushBar } from '@/core/components/helpers/b-flush-bar';
import { AppRouter } from '@/core/components/helpers/routes';
import { AppIcon } from '@/core/components/widgets/app-icon';
import type { BreloAlert } from '@/core/domain/models/alert';
import { readingColumn } from '@/core/components/widgets/reading-column';
import { Colors, Fonts } from '@/core/presentation/theme';
import { AlertsController } from '@/features/alerts/application/controllers/alerts-controller';
import type { ListFailure } from '@/features/alerts/application/controllers/alerts-list-status';
import { AlertCard } from './components/alert-card';
import {
  EmptyAlerts,
  FirstLoadFailure,
  NewAlertsButton,
  UpdatedAtLine,
} from './components/alerts-list-notices';
import { ShimmerLoadingList } from './components/shimmer-loading-list';
import { AlertsList, type AlertsListHandle } from './list/alerts-list';
import { CustomFooterLoading } from './list/custom-footer-loading';
import { CustomHeaderLoading, hiddenPlatformRefreshIndicator } from './list/custom-header-loading';

interface AlertsListViewProps {
  /** The first page is not in yet: placeholders whatever the controller holds. */
  isLoading?: boolean;
  /**
   * Whether loading shows the placeholders; not when the page is already in hand and arrives in
   * the same turn, where they would only be drawn and dropped.
   */
  showPlaceholders?: boolean;
  /** The first page could not be had: its message, in place of the placeholders. */
  firstLoadFailure?: string;
  /** The pull-down; the list's header stays open until it settles. */
  onRefresh: () => Promise<void>;
}

/** Each failure of the list is told once, however often its view is drawn or drawn anew. */
const toldFailures = new WeakSet<ListFailure>();

const noAlerts: readonly BreloAlert[] = [];

const renderCard: ListRenderItem<BreloAlert> = ({ item }) => <AlertCard alert={item} />;

/**
 * The heading over the controller's cards, with pull-down refresh and load-more near the end.
 * Cards are virtualised: only those near the viewport are laid out, however long the list grows.
 */
export function AlertsListView({
  isLoading = false,
  showPlaceholders = true,
  firstLoadFailure,
  onRefresh,
}: AlertsListViewProps) {
  const [controller] = useState(() => AppRouter.controllers.find(AlertsController));
  useControllerVersion(controller);

  const failedFirst = firstLoadFailure !== undefined;
  const placeholders = failedFirst || isLoading || controller.isLoading;
  const alerts = placeholders ? noAlerts : controller.alerts.results;
  const status = controller.status;
  useEffect(() => {
    const { failure } = status;
    // A first page read from the device is told by the tab, once its screen is shown.
    if (!failure || failure.kind === 'firstLoad' || toldFailures.has(failure)) return;
    toldFailures.add(failure);
    BFlushBar.show(failure.message, 'ALERTA');
  }, [status]);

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

  const list = useRef<AlertsListHandle>(null);

  const pull = useCallback(() => void refresh(), [refresh]);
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
  const shimmer = !failedFirst && placeholders && (showPlaceholders || controller.isLoading);
  // The retry shows its progress as placeholders, not as the pull-down's drop.
  const retry = useCallback(() => void onRefresh(), [onRefresh]);
  const updatedAt = !placeholders && status.failure ? status.lastUpdatedAt : undefined;
  // Without a connection the line says so in front of the time ("Sem conexão — atualizado às").
  const outOfReach = status.failure?.noConnection ? status.failure.message : undefined;
  const empty = !placeholders && alerts.length === 0;
  const header = useMemo(
    () => (
      <ListHeading
        placeholders={shimmer}
        failure={firstLoadFailure}
        onRetry={retry}
        updatedAt={updatedAt}
        outOfReach={outOfReach}
        empty={empty}
      />
    ),
    [shimmer, firstLoadFailure, retry, updatedAt, outOfReach, empty],
  );
  const offerMore = status.offerLoadMore && !placeholders && !empty;
  const loadMoreByHand = useCallback(() => void controller.loadMoreAlerts(), [controller]);
  const footer = useMemo(
    () => <ListEnd loadingMore={loadingMore} onLoadMore={offerMore ? loadMoreByHand : undefined} />,
    [loadingMore, offerMore, loadMoreByHand],
  );
  const showNewAlerts = useCallback(() => {
    list.current?.scrollToTop();
    void refresh();
  }, [refresh]);

  return (
    <View style={styles.screen}>
      <AlertsList
        ref={list}
        alerts={alerts}
        renderCard={renderCard}
        header={header}
        footer={footer}
        onEndReached={loadMore}
        refreshControl={refreshControl}
        onPull={pull}
        style={styles.list}
        contentContainerStyle={styles.content}
      />
      {status.newAlerts > 0 && !placeholders && (
        <NewAlertsButton count={status.newAlerts} onPress={showNewAlerts} />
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

interface ListHeadingProps {
  placeholders: boolean;
  failure: string | undefined;
  onRetry: () => void;
  /** Shown while the list may be out of date: a refresh or load-more failed. */
  updatedAt: Date | undefined;
  /** Why the list could not be brought up to date, when the service was out of reach. */
  outOfReach: string | undefined;
  empty: boolean;
}

function ListHeading({
  placeholders,
  failure,
  onRetry,
  updatedAt,
  outOfReach,
  empty,
}: ListHeadingProps) {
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
      <View style={styles.space16} />
      {updatedAt && <UpdatedAtLine at={updatedAt} outOfReach={outOfReach} />}
      {failure !== undefined ? (
        <FirstLoadFailure message={failure} onRetry={onRetry} />
      ) : placeholders ? (
        <ShimmerLoadingList />
      ) : (
        empty && <EmptyAlerts />
      )}
    </View>
  );
}

function ListEnd({ loadingMore, onLoadMore }: { loadingMore: boolean; onLoadMore?: () => void }) {
  const status = loadingMore ? 'loading' : onLoadMore ? 'canLoad' : 'idle';
  return (
    <View>
      <CustomFooterLoading status={status} onLoadMore={onLoadMore} />
      <View style={styles.space32} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignSelf: 'stretch', backgroundColor: Colors.light },
  list: { flex: 1 },
  content: { ...readingColumn, paddingHorizontal: 16 },
  heading: { flexDirection: 'row', alignItems: 'center' },
  headingText: { color: Colors.accentText, fontFamily: Fonts.playfairBlack, fontSize: 26 },
  space8: { width: 8 },
  space16: { height: 16 },
  space32: { height: 32 },
});
