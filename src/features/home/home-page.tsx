import { Asset } from 'expo-asset';
import { useCallback, useMemo, useRef, useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text, type MD3Theme } from 'react-native-paper';

import logo from '../../../assets/images/logo_zorvik.png';
import { MESSAGE_STRIP_MS } from '../../../config/domain';
import type { UrlModel } from '../../core/url-model';
import { BlocBuilder, BlocScope, blocEntry, useBlocLookup } from '../../shell/bloc-scope';
import { facesOf } from '../../shell/poppins';
import { useSnackBar, type SnackBarMessenger } from '../../shell/snack-bar';
import { palette } from '../../shell/theme';
import { ServerUrlsBloc } from './bloc/server-urls-bloc';
import { LoadUrls } from './bloc/server-urls-event';
import type { ServerUrlsState } from './bloc/server-urls-state';
import { SocmedUrlsBloc } from './bloc/socmed-urls-bloc';
import { LoadSocmeds } from './bloc/socmed-urls-event';
import { ContactBar } from './contact-bar';
import { storeLinks, type HomeLinks } from './home-links';
import { ListFoot } from './list-foot';
import { LogoPicture } from './logo-picture';
import { PAGE_HEADING } from './page-heading';
import { RefreshableColumn } from './refreshable-column';
import {
  SERVER_LINK_ROW,
  SERVER_LIST_INSET,
  ServerLinkGap,
  serverLinkListContent,
} from './server-link-list';
import { SiteDescription } from './site-description';

// The logo artwork's own size (assets/images/logo_zorvik.png), for when the bundler has not
// recorded it.
const LOGO_NATURAL_SIZE = { width: 600, height: 200 } as const;

// Each loader is made at the first lookup of its type, with a reader of its own, and starts
// loading at once.
function homeBlocs({ newReader, snapshot }: HomeLinks) {
  return [
    blocEntry(ServerUrlsBloc, () => {
      const bloc = new ServerUrlsBloc(newReader(), snapshot?.servers);
      bloc.add(new LoadUrls());
      return bloc;
    }),
    blocEntry(SocmedUrlsBloc, () => {
      const bloc = new SocmedUrlsBloc(newReader(), snapshot?.socmeds);
      bloc.add(new LoadSocmeds());
      return bloc;
    }),
  ];
}

/** The text roles the screen sets its own text in; the page declares and preloads their faces. */
const SCREEN_TEXT_ROLES = ['headlineMedium', 'bodyLarge', 'titleMedium'] as const;

export function screenFaces(fonts: MD3Theme['fonts']): string[] {
  return facesOf(fonts, SCREEN_TEXT_ROLES);
}

/**
 * The loader scope: owns both loaders and closes them when the screen goes away. The screen and
 * its loaders start with the first frame; on the web the page's `font-display: block` keeps the
 * text invisible until its face is in, and Android embeds the faces. `links` defaults to the link
 * store (and the page's snapshot on the web).
 */
export function HomePage({ links }: { links?: HomeLinks }) {
  const [entries] = useState(() => homeBlocs(links ?? storeLinks()));
  return (
    <BlocScope entries={entries}>
      <StartReading />
      <HomePageView />
    </BlocScope>
  );
}

/** Makes both loaders at once, in the column's order: the social links' first, then the servers'. */
function StartReading() {
  const lookup = useBlocLookup();
  lookup(SocmedUrlsBloc);
  lookup(ServerUrlsBloc);
  return null;
}

function _showSnackBar(messenger: SnackBarMessenger, message: string): void {
  messenger.hideCurrent();
  messenger.show(message, MESSAGE_STRIP_MS);
}

export function HomePageView() {
  const lookup = useBlocLookup();
  const messenger = useSnackBar();
  const showSnackBar = useCallback(
    (message: string) => _showSnackBar(messenger, message),
    [messenger],
  );

  // Completes as soon as both events are queued; the sections show the reload themselves.
  const refresh = useCallback(async () => {
    lookup(ServerUrlsBloc).add(new LoadUrls());
    lookup(SocmedUrlsBloc).add(new LoadSocmeds());
  }, [lookup]);

  // One element for every render of the column, so a new server state never rebuilds it.
  const header = useMemo(() => <HomeHeader showSnackBar={showSnackBar} />, [showSnackBar]);

  return (
    <View style={styles.body} role="main">
      <BlocBuilder
        type={ServerUrlsBloc}
        builder={(state) => <HomeColumn state={state} header={header} onRefresh={refresh} />}
      />
    </View>
  );
}

/** The column: the fixed sections and the server list, as one virtualised list. */
function HomeColumn({
  state,
  header,
  onRefresh,
}: {
  state: ServerUrlsState;
  header: ReactElement;
  onRefresh: () => Promise<void>;
}) {
  const { links, renderLink, placeholder } = serverLinkListContent(state);
  // Every row has the same height, so the list can place any row without drawing those before
  // it; only the header (its description) varies, and it is measured. Into a ref: the list asks
  // for rows' places whenever its content's size changes, so a new height needs no render.
  const headerHeight = useRef(0);
  const measuredHeader = useMemo(
    () => (
      <View onLayout={(event) => (headerHeight.current = event.nativeEvent.layout.height)}>
        {header}
      </View>
    ),
    [header],
  );
  const getItemLayout = useCallback(
    (_links: ArrayLike<UrlModel> | null | undefined, index: number) => ({
      length: SERVER_LINK_ROW,
      offset: headerHeight.current + SERVER_LINK_ROW * index,
      index,
    }),
    [],
  );
  return (
    <RefreshableColumn
      testID="home-column"
      data={links}
      keyExtractor={linkKey}
      renderItem={renderLink}
      getItemLayout={getItemLayout}
      ItemSeparatorComponent={ServerLinkGap}
      ListHeaderComponent={measuredHeader}
      ListEmptyComponent={placeholder}
      ListFooterComponent={ListFoot}
      contentContainerStyle={styles.columnContent}
      onRefresh={onRefresh}
    />
  );
}

const linkKey = (_link: UrlModel, index: number) => String(index);

function HomeHeader({ showSnackBar }: { showSnackBar: (message: string) => void }) {
  return (
    <View testID="home-header">
      <View style={styles.spacer100} testID="spacer-100" />
      <Logo />
      <View style={styles.spacer10} testID="spacer-10" />
      <Text variant="headlineMedium" style={styles.title} {...PAGE_HEADING} testID="brand-title">
        ZORVIK
      </Text>
      <View style={styles.spacer5} testID="spacer-5" />
      <BlocBuilder type={SocmedUrlsBloc} builder={(state) => <SiteDescription state={state} />} />
      <View style={styles.spacer8} testID="spacer-8" />
      <BlocBuilder
        type={SocmedUrlsBloc}
        builder={(state) => <ContactBar state={state} showSnackBar={showSnackBar} />}
      />
      <View style={styles.insetSpacer} />
    </View>
  );
}

/**
 * As wide as the column and as high as the artwork scaled to that width; the image sits in its
 * middle at its natural size, scaled down, never up, where it is wider than the column. Said in
 * layout terms (widths and aspect ratios), so the height is reserved before the file has loaded,
 * no measure of the screen is needed, and the page's pre-rendered frame is laid out the same.
 */
function Logo() {
  const natural = Asset.fromModule(logo);
  const naturalWidth = natural.width ?? LOGO_NATURAL_SIZE.width;
  const naturalHeight = natural.height ?? LOGO_NATURAL_SIZE.height;
  const aspectRatio = naturalWidth / naturalHeight;
  return (
    <View style={[styles.logoBox, { aspectRatio }]} testID="logo-section">
      <LogoPicture testID="logo" style={{ width: '100%', maxWidth: naturalWidth, aspectRatio }} />
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: palette.black },
  // Lets the waiting display fill what remains of the screen below the sections.
  columnContent: { flexGrow: 1 },
  spacer100: { height: 100 },
  spacer10: { height: 10 },
  spacer5: { height: 5 },
  spacer8: { height: 8 },
  insetSpacer: { height: SERVER_LIST_INSET },
  title: { textAlign: 'center' },
  logoBox: { alignItems: 'center', justifyContent: 'center' },
});
