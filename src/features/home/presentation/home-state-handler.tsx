import { useMemo, useState, type ReactElement } from 'react';
import { FlatList, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useBlocState } from '@/core/bloc/use-bloc';
import { usePassiveListWheel } from '@/core/components/helpers/passive-list-wheel';
import { useSliderPosition } from '@/core/components/helpers/use-slider-position';
import { InactivePane } from '@/core/components/accessibility/inactive-pane';
import { BHomeAppBar } from '@/core/components/widgets/b-home-app-bar';
import { createCancelToken } from '@/core/data/datasource/http-client';
import { Colors } from '@/core/presentation/theme';
import { ProfileLoading, ProfilePage } from '@/features/profile';

import { AlertsTab, useAlertsController } from './alerts-tab';
import { BBottomNavigationBar, homeTabs } from './components/b-bottom-navigation-bar';
import { PageCell } from './components/page-cell';
import { useHomeBloc } from './home-bloc-context';
import { tabsFirst } from './tabs-first';

/** The top bar, the two tabs (tap the bottom bar or swipe the body) and the bottom bar. */
export function HomeStateHandler() {
  const bloc = useHomeBloc();
  const state = useBlocState(bloc);
  useAlertsController();
  // One token per tab, for the tab's own requests, kept as long as this screen.
  const [tokens] = useState(() => ({ alerts: createCancelToken(), profile: createCancelToken() }));
  // The shell spans the window: its width is known before the first render, and a measured size
  // would draw the whole shell a second time right after its first cards.
  const { width: pageWidth } = useWindowDimensions();
  const { listRef, index, goTo, scrollHandlers } = useSliderPosition(homeTabs.length, pageWidth);
  // The alerts list scrolls inside the pager: a wheel over it reaches the pager's listener too.
  usePassiveListWheel(listRef, state.kind === 'initial');
  // The profile is fetched anew each time its tab comes into view.
  const [profileVisits, setProfileVisits] = useState(0);
  const [shownIndex, setShownIndex] = useState(index);
  if (shownIndex !== index) {
    setShownIndex(index);
    if (index === 1) setProfileVisits((visits) => visits + 1);
  }

  const alertsPage = useMemo(() => <AlertsTab cancelToken={tokens.alerts} />, [tokens]);
  const pages: ReactElement[] = [
    alertsPage,
    index === 1 ? (
      <ProfilePage key={profileVisits} cancelToken={tokens.profile} />
    ) : (
      <ProfileLoading still />
    ),
  ];

  const tabBar = <BBottomNavigationBar index={index} onSelect={goTo} />;
  return (
    <View style={styles.screen}>
      <BHomeAppBar showCloseButton={false} />
      <View style={[styles.body, tabsFirst && styles.tabsFirst]}>
        {tabsFirst && tabBar}
        <View role="main" style={styles.body}>
          {state.kind === 'initial' && (
            <FlatList
              ref={listRef}
              testID="home-tabs"
              data={pages}
              extraData={index}
              keyExtractor={(_, page) => homeTabs[page]?.label ?? String(page)}
              renderItem={({ item, index: page }) => (
                // A horizontal list sizes its items to their content: each page is one window wide.
                // The tab not shown is out of reach of the keyboard and the screen reader.
                <InactivePane inactive={page !== index} style={{ width: pageWidth }}>
                  {item}
                </InactivePane>
              )}
              CellRendererComponent={PageCell}
              getItemLayout={(_, page) => ({
                length: pageWidth,
                offset: pageWidth * page,
                index: page,
              })}
              horizontal
              pagingEnabled
              bounces={false}
              showsHorizontalScrollIndicator={false}
              style={styles.body}
              {...scrollHandlers}
            />
          )}
        </View>
        {!tabsFirst && tabBar}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.light },
  body: { flex: 1 },
  // Drawn in the usual order, the tab bar at the bottom, whatever the reading order.
  tabsFirst: { flexDirection: 'column-reverse' },
});
