import type { Firestore } from 'firebase/firestore/lite';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { CHANNEL_TITLES } from '../../core/link-rules/dataset';
import { AuditList } from './audit-list';
import { CollectionEditor, type RowActions } from './collection-editor';
import type { ConsoleAuth } from './console-auth';
import {
  loadAudit,
  loadSnapshot,
  MOST_CHANGES,
  publish,
  type AuditEntry,
  type Operator,
} from './console-store';
import {
  addRow,
  blocksPublishing,
  changesOf,
  deleteRow,
  draftFrom,
  editField,
  moveRow,
  problemsOf,
  type CollectionName,
  type Draft,
} from './draft';
import { DraftPreview } from './draft-preview';
import { dropDraft, keepDraft, readDraft } from './draft-storage';
import { changeLine, outcomeWords } from './publish-words';
import { SectionBoundary } from './section-boundary';

type Outcome = { text: string; lines: string[] };

const LOAD_PROBLEM = 'The store could not be read. Check the network, then load it again.';

/** A new channel record takes the first title that has no record yet. */
function newChannelTitle(draft: Draft): string {
  const used = new Set(draft.rows.sosmed1.map((row) => row.fields.title));
  return CHANNEL_TITLES.find((title) => !used.has(title)) ?? CHANNEL_TITLES[0] ?? '';
}

export function EditorPage({
  auth,
  db,
  operator,
}: {
  auth: ConsoleAuth;
  db: Firestore;
  operator: Operator;
}) {
  const { uid } = operator;
  const [stored] = useState(() => readDraft(uid));
  const kept = stored.kind === 'kept' ? stored : undefined;
  const [draft, setDraft] = useState<Draft | undefined>(kept?.draft);
  const [loadProblem, setLoadProblem] = useState<string | undefined>(undefined);
  const [outcome, setOutcome] = useState<Outcome | undefined>(undefined);
  const [audit, setAudit] = useState<AuditEntry[] | 'failed' | undefined>(undefined);
  const [publishing, setPublishing] = useState(false);

  const startOver = useCallback(async () => {
    try {
      const basis = await loadSnapshot(db);
      dropDraft(uid);
      setLoadProblem(undefined);
      setDraft(draftFrom(basis));
    } catch {
      setLoadProblem(LOAD_PROBLEM);
    }
  }, [db, uid]);

  const refreshAudit = useCallback(async () => {
    try {
      setAudit(await loadAudit(db));
    } catch {
      setAudit('failed');
    }
  }, [db]);

  useEffect(() => {
    let live = true;
    if (kept === undefined) {
      loadSnapshot(db).then(
        (basis) => live && setDraft(draftFrom(basis)),
        () => live && setLoadProblem(LOAD_PROBLEM),
      );
    }
    loadAudit(db).then(
      (entries) => live && setAudit(entries),
      () => live && setAudit('failed'),
    );
    return () => {
      live = false;
    };
  }, [db, kept]);

  const change = useCallback(
    (next: (current: Draft) => Draft) => {
      setDraft((current) => {
        if (current === undefined) return current;
        const changed = next(current);
        if (changesOf(changed).length > 0) keepDraft(uid, changed);
        else dropDraft(uid);
        return changed;
      });
    },
    [uid],
  );

  const actionsFor = useCallback(
    (collection: CollectionName): RowActions => ({
      edit: (key, field, value) => change((d) => editField(d, collection, key, field, value)),
      move: (key, step) => change((d) => moveRow(d, collection, key, step)),
      remove: (key) => change((d) => deleteRow(d, collection, key)),
      add: () =>
        change((d) =>
          addRow(
            d,
            collection,
            collection === 'sites1'
              ? { id: String(d.rows.sites1.length + 1), title: '', url: '' }
              : { id: String(d.rows.sosmed1.length + 1), title: newChannelTitle(d), url: '' },
          ),
        ),
    }),
    [change],
  );
  const serverActions = useMemo(() => actionsFor('sites1'), [actionsFor]);
  const channelActions = useMemo(() => actionsFor('sosmed1'), [actionsFor]);

  const problems = useMemo(() => (draft ? problemsOf(draft) : new Map()), [draft]);
  const changes = useMemo(() => (draft ? changesOf(draft) : []), [draft]);
  const tooMany = changes.length > MOST_CHANGES;
  const blocked = blocksPublishing(problems) || tooMany;

  const onPublish = async () => {
    if (draft === undefined) return;
    setPublishing(true);
    setOutcome(undefined);
    try {
      // An ended session goes to the sign-in page here; the draft stays in the browser.
      if (!(await auth.renew())) return;
      // The entry records the account's e-mail as its token has it now (none for some accounts).
      const email = auth.auth.currentUser?.email ?? null;
      const result = await publish(db, draft, { uid: operator.uid, email });
      if (result.kind === 'signed-out') {
        await auth.endSession();
        return;
      }
      setOutcome(outcomeWords(result));
      if (result.kind === 'published') {
        dropDraft(uid);
        await startOver();
        await refreshAudit();
      }
    } catch {
      setOutcome(outcomeWords({ kind: 'unreachable' }));
    } finally {
      setPublishing(false);
    }
  };

  return (
    <View>
      <View style={styles.bar}>
        <Text variant="headlineMedium" role="heading" aria-level={1} style={styles.grow}>
          ZORVIK links console
        </Text>
        <Text variant="bodyMedium" style={styles.who}>
          {operator.email}
        </Text>
        <Button mode="outlined" onPress={() => void auth.signOut()}>
          Sign out
        </Button>
      </View>
      {loadProblem !== undefined && (
        <View style={styles.notice} role="alert">
          <Text variant="bodyLarge">{loadProblem}</Text>
          <Button onPress={() => void startOver()}>Load again</Button>
        </View>
      )}
      {stored.kind === 'damaged' && (
        <Text variant="bodyMedium" role="alert" style={styles.notice} testID="draft-set-aside">
          {'A draft kept in this browser could not be read, so it was set aside (under ' +
            `${stored.setAsideKey} in this browser's storage) and the links were loaded from the store.`}
        </Text>
      )}
      {kept !== undefined && draft === kept.draft && (
        <Text variant="bodyMedium" role="status" style={styles.notice}>
          {`A draft kept in this browser since ${kept.savedAt.slice(0, 16).replace('T', ' ')} ` +
            'UTC is open. It is sent only when you publish.'}
        </Text>
      )}
      {draft === undefined ? (
        <Text variant="bodyLarge">Loading the links…</Text>
      ) : (
        <View style={styles.columns}>
          <View style={styles.editor}>
            <View style={styles.publish} testID="console-publish">
              <Text variant="titleMedium" role="status">
                {changes.length === 0
                  ? 'No changes to publish.'
                  : `${changes.length} document${changes.length === 1 ? '' : 's'} to publish${
                      tooMany
                        ? `: one publish takes at most ${MOST_CHANGES}. Start over, make ` +
                          'part of the changes, publish, then the rest.'
                        : blocked
                          ? ': publishing waits until the rows marked ERROR, or with a ' +
                            'WARNING that hides a link, are mended.'
                          : '.'
                    }`}
              </Text>
              {changes.map((item) => (
                <Text key={`${item.collection}/${item.documentId}`} variant="bodySmall">
                  {changeLine(item)}
                </Text>
              ))}
              <View style={styles.buttons}>
                <Button
                  mode="contained"
                  disabled={blocked || changes.length === 0 || publishing}
                  loading={publishing}
                  onPress={() => void onPublish()}
                >
                  Publish
                </Button>
                <Button
                  mode="text"
                  disabled={publishing}
                  onPress={() => {
                    setOutcome(undefined);
                    void startOver();
                  }}
                >
                  Start over from the store
                </Button>
              </View>
              {outcome !== undefined && (
                <View role="alert" testID="publish-outcome" style={styles.outcome}>
                  <Text variant="bodyLarge">{outcome.text}</Text>
                  {outcome.lines.map((line) => (
                    <Text key={line} variant="bodySmall">
                      {line}
                    </Text>
                  ))}
                </View>
              )}
            </View>
            <SectionBoundary name="The server links">
              <CollectionEditor
                collection="sites1"
                rows={draft.rows.sites1}
                problems={problems}
                actions={serverActions}
              />
            </SectionBoundary>
            <SectionBoundary name="The contact links">
              <CollectionEditor
                collection="sosmed1"
                rows={draft.rows.sosmed1}
                problems={problems}
                actions={channelActions}
              />
            </SectionBoundary>
            <SectionBoundary name="The last publishes">
              <AuditList entries={audit} />
            </SectionBoundary>
          </View>
          <View style={styles.previewColumn}>
            <Text variant="titleMedium" role="heading" aria-level={2}>
              Preview: the phone screen with this draft
            </Text>
            <SectionBoundary name="The preview">
              <DraftPreview draft={draft} />
            </SectionBoundary>
          </View>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', marginBottom: 16 },
  grow: { flexGrow: 1 },
  who: { marginHorizontal: 12 },
  notice: { marginBottom: 16 },
  columns: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'flex-start' },
  editor: { flexGrow: 1, flexBasis: 480, maxWidth: 760, marginRight: 24 },
  previewColumn: { width: 414 },
  publish: { padding: 12, borderWidth: 1, borderColor: '#616161', borderRadius: 8 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 12 },
  outcome: { marginTop: 12 },
});
