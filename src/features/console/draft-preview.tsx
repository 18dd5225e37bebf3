import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useTheme } from 'react-native-paper';

import type { LinkReader } from '../../core/firebase-services';
import type { UrlModel } from '../../core/url-model';
import { BlocScope, blocEntry, useBlocLookup } from '../../shell/bloc-scope';
import { SnackBarHost } from '../../shell/snack-bar';
import { palette } from '../../shell/theme';
import { ServerUrlsBloc } from '../home/bloc/server-urls-bloc';
import { LoadUrls } from '../home/bloc/server-urls-event';
import { SocmedUrlsBloc } from '../home/bloc/socmed-urls-bloc';
import { LoadSocmeds } from '../home/bloc/socmed-urls-event';
import { HomePageView } from '../home/home-page';
import { recordsOf, type Draft } from './draft';
import { useWords } from './words/language';

// A phone's width and height in logical pixels, as the app is laid out for.
export const PREVIEW_WIDTH = 412;
const PREVIEW_HEIGHT = 915;

/** Reads the draft where the app reads the store: the screen cannot tell them apart. */
class DraftReader implements LinkReader {
  constructor(private draft: Draft) {}

  /** The draft of the latest change, handed over before each reload. */
  follow(draft: Draft): void {
    this.draft = draft;
  }

  getServerUrls(): Promise<UrlModel[]> {
    return Promise.resolve(recordsOf(this.draft.rows.sites1));
  }

  getSocmedUrls(): Promise<UrlModel[]> {
    return Promise.resolve(recordsOf(this.draft.rows.sosmed1));
  }
}

/** The link screen, drawn by the app's own components from the draft, as a phone shows it. */
export function DraftPreview({ draft, width = PREVIEW_WIDTH }: { draft: Draft; width?: number }) {
  const words = useWords();
  const { colors } = useTheme();
  const [reader] = useState(() => new DraftReader(draft));
  const [entries] = useState(() => [
    blocEntry(ServerUrlsBloc, () => new ServerUrlsBloc(reader)),
    blocEntry(SocmedUrlsBloc, () => new SocmedUrlsBloc(reader)),
  ]);
  return (
    <View
      style={[styles.phone, { width, borderColor: colors.outlineVariant }]}
      testID="console-preview"
      aria-label={words.previewLabel}
    >
      <SnackBarHost>
        <BlocScope entries={entries}>
          <ReadOnEveryChange draft={draft} reader={reader} />
          <HomePageView />
        </BlocScope>
      </SnackBarHost>
    </View>
  );
}

function ReadOnEveryChange({ draft, reader }: { draft: Draft; reader: DraftReader }) {
  const lookup = useBlocLookup();
  useEffect(() => {
    reader.follow(draft);
    lookup(ServerUrlsBloc).add(new LoadUrls());
    lookup(SocmedUrlsBloc).add(new LoadSocmeds());
  }, [lookup, draft, reader]);
  return null;
}

const styles = StyleSheet.create({
  phone: {
    height: PREVIEW_HEIGHT,
    overflow: 'hidden',
    borderWidth: 1,
    backgroundColor: palette.black,
  },
});
